import './login.css';

/**
 * The modal loading box of the account pages: a white box with three bouncing dots in the theme colour
 * over the whole screen, which a tap does not close. Whoever shows it takes it away.
 */
export function LoadingBox({ shown, testId }: { shown: boolean; testId?: string }) {
  if (!shown) return null;
  return (
    <div className="login-loading" role="alert" aria-busy="true" data-testid={testId}>
      <div className="login-loading__box">
        <span />
        <span />
        <span />
      </div>
    </div>
  );
}
