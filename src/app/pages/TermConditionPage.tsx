import { AppController } from '../../config/appController';
import { AppDefinition } from '../../config/appDefinition';
import WebViewUrlPage from '../../features/boarding/WebViewUrlPage';

/** The platform's terms and conditions in the session's language. */
export default function TermConditionPage() {
  return (
    <WebViewUrlPage
      url={new AppDefinition().urlTerms + encodeURIComponent(AppController.locale)}
      title="terms_and_conditions"
      showAppBar
    />
  );
}
