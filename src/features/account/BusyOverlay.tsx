import { LoadingDialog } from '../../ui/LoadingDialog';
import './account.css';

/**
 * The loading dialog over the page while one of its requests runs: drawn inside the page (not as an
 * overlay of its own), so it goes at once when the request ends and never outlives it.
 */
export function BusyOverlay({ shown, message }: { shown: boolean; message: string }) {
  if (!shown) return null;
  return (
    <div className="account-busy">
      <LoadingDialog message={message} />
    </div>
  );
}
