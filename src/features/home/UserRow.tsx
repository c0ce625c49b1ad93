/*
 * Draws the top row of the home tab: the member's picture and name, or a sign-in button for a
 * guest, with a scan button beside either. `signedIn` comes from the parent, while the name and
 * picture address are read from `AppController` during render. Both buttons depend on the route
 * table: a missing login route disables the guest button, and a missing scanner route removes the
 * scan button.
 */
import { IonIcon } from '@ionic/react';
import { personOutline, scanOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppController } from '../../config/appController';
import { appFileUrl } from '../../config/buildSettings';
import { BOARDING_CATEGORIES_ROUTE } from '../../navigation/routeNames';
import { openLinkScanner, openRoute, routeExists } from './homePages';

/** The member's photo; the default picture while it loads, when there is none and when it fails. */
function ProfilePicture({ url }: { url: string }) {
  // `failed` and `loaded` start false, so the first render shows the default picture, with the
  // photo element beside it when there is an address.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // The photo has to be in the DOM to load at all, so both images are present until `onLoad`
  // removes the default. On an error the photo element goes and the default stays. An empty `url`
  // renders the default alone.
  return (
    <span className="home-user__picture">
      {(!url || failed || !loaded) && (
        <img
          className="home-user__picture-default"
          src={appFileUrl('assets/image/default_profile.svg')}
          alt=""
        />
      )}
      {url && !failed && (
        <img
          className={`home-user__picture-photo${loaded ? ' is-loaded' : ''}`}
          src={url}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

/** Who is signed in (or the way to sign in) and the link scanner. */
export function UserRow({ signedIn }: { signedIn: boolean }) {
  const { t } = useTranslation();
  // Looked up on each render; without the route the button is disabled and also gets no click
  // handler.
  const canLogin = routeExists('/login');
  // The same route that `openLinkScanner` pushes, so the button appears only when that push has a
  // page to resolve to.
  const canScan = routeExists(BOARDING_CATEGORIES_ROUTE);
  return (
    <div className="home-user" data-testid="home-user">
      {signedIn ? (
        <div className="home-user__who" data-testid="home-user-member">
          <ProfilePicture url={AppController.profileImageUrl} />
          <div className="home-user__lines">
            <div className="home-user__name">{AppController.fullName}</div>
            <div className="home-user__country">{t('Thailand')}</div>
          </div>
        </div>
      ) : (
        <button
          type="button"
          className="home-user__who home-user__who--guest"
          onClick={canLogin ? () => openRoute('/login', { isBack: false }) : undefined}
          disabled={!canLogin}
          data-testid="home-user-guest"
        >
          <span className="home-user__guest-icon" aria-hidden="true">
            <IonIcon icon={personOutline} />
          </span>
          <span className="home-user__name">{t('Login / Registration')}</span>
        </button>
      )}
      {canScan && (
        <button
          type="button"
          className="home-user__scan"
          aria-label={t('scan_qr_code')}
          onClick={() => void openLinkScanner()}
          data-testid="home-scan"
        >
          <IonIcon icon={scanOutline} />
        </button>
      )}
    </div>
  );
}
