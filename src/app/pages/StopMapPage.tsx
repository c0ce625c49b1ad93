import WebViewUrlPage from '../../features/boarding/WebViewUrlPage';
import { stopMapUrl } from '../../ui/routeRows/routeTexts';

/** The map page of a stop of a route row, titled with the stop's name. */
export default function StopMapPage({ stopId, stopName }: { stopId: number | undefined; stopName: string }) {
  return <WebViewUrlPage url={stopMapUrl(stopId)} title={stopName} showAppBar />;
}
