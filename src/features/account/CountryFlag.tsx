import { appFileUrl } from '../../config/buildSettings';
import './account.css';

/** Countries whose flag the app draws; others show their ISO code in a small badge. */
const FLAGS: ReadonlySet<string> = new Set(['TH', 'US', 'VN', 'LA', 'MM', 'CN']);

/** A country's flag (or its code), the size of a line of text. */
export function CountryFlag({ code }: { code: string }) {
  const upper = code.toUpperCase();
  if (FLAGS.has(upper)) {
    return (
      <img
        className="country-flag"
        src={appFileUrl(`assets/image/${upper.toLowerCase()}.svg`)}
        alt=""
        data-code={upper}
      />
    );
  }
  return (
    <span className="country-flag country-flag--code" data-code={upper}>
      {upper}
    </span>
  );
}
