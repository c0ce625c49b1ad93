/**
 * The shell floor: a splash logo that fades in over 2 s once the internet check has answered, then the
 * start-up chain's requests to the platform in the app's order (public IP; the user's country, the
 * locales and the currency without waiting; the app's registration; its login; the UI configuration
 * without waiting and the tab menu), then a tab bar of five tabs with icons as the new root. The
 * benchmark hands the platform's address and keys to the page (`window.__floorChain`).
 */
import { IonContent, IonIcon } from '@ionic/react';
import { home, person, pricetag, search, ticket } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { mountNav, setRoot } from './floor';
import { FiveTabs, TABS } from './fiveTabs';

interface ChainSettings {
  /** The platform's origin ("http://127.0.0.1:8787"). */
  origin: string;
  apiKey: string;
  ipLookupKey: string;
  registrationBearer: string;
  reachabilityHost: string;
}

const chain = (window as unknown as { __floorChain: ChainSettings }).__floorChain;
const ICONS: Record<(typeof TABS)[number], string> = {
  home,
  search,
  bookings: ticket,
  coupons: pricetag,
  account: person,
};

const ACCEPT = { accept: 'application/json, text/plain, */*' };

async function json(
  response: Promise<Response>,
): Promise<{ success?: boolean; data?: Record<string, unknown> }> {
  const answer = await response;
  if (!answer.ok) throw new Error(`${answer.url} answered ${answer.status}`);
  return answer.json();
}

const form = (fields: Record<string, string>) => {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
};

/** The chain's requests, each after the one it needs has answered, as the app sends them. */
async function startUpChain(): Promise<void> {
  const accounts = `${chain.origin}/accounts/api/v1.0`;
  const app = `${chain.origin}/app`;
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const get = (url: string) => fetch(url, { headers: ACCEPT });
  const ip = await json(get(`${accounts}/get_ip_address?api_key=${chain.ipLookupKey}`));
  const address = String(ip.data?.ip_address ?? '');
  void get(`${accounts}/get_vexu_accounts_user_country_api?api_key=${chain.apiKey}&ip=${address}`);
  void get(
    `${accounts}/get_system_locale_api?system_is_active=account&time_zone=${zone}&api_key=${chain.apiKey}&sales_channel_code=vexu-th-morvath`,
  );
  void get(
    `${accounts}/get_system_currency_api?api_key=${chain.apiKey}&time_zone=${zone}&system_is_active=gds&currency=THB`,
  );
  const registered = await json(
    fetch(`${app}/api/mapp2/app_register.php`, {
      method: 'POST',
      headers: { authorization: `Bearer ${chain.registrationBearer}` },
      body: form({
        app_compcode: 'vexu',
        app_service: 'morvath',
        imei: crypto.randomUUID().replace(/-/g, '').slice(0, 16),
        os: 'android',
        device_token: crypto.randomUUID().replace(/-/g, ''),
      }),
    }),
  );
  const appId = String(registered.data?.app_id ?? '');
  const secret = String(registered.data?.app_secret ?? '');
  const login = await json(
    fetch(`${app}/api/mapp2/access_token.php`, {
      method: 'POST',
      headers: { authorization: `Basic ${btoa(`${appId}:${secret}`)}` },
      body: form({ username: appId, password: secret, service_country: 'Thailand' }),
    }),
  );
  const token = String(login.data?.access_token ?? '');
  void get(`${app}/api/v1.0/get_ui_config?access_token=${token}&app_compcode=vexu&app_service=morvath`);
  const menu = await json(
    fetch(`${app}/api/v1.0/get_app_menu`, {
      method: 'POST',
      headers: { ...ACCEPT, 'content-type': 'application/json' },
      body: JSON.stringify({ access_token: token, app_service: 'morvath', app_compcode: 'morvath' }),
    }),
  );
  if (menu.success !== true) throw new Error('The tab menu was not answered');
}

const LOGO =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="170" height="60"><rect width="170" height="60" rx="12" fill="#fff"/><text x="85" y="40" font-size="26" text-anchor="middle" fill="#0b5c8e">LOGO</text></svg>',
  );

function TabsPage() {
  return <FiveTabs icon={(tab) => <IonIcon icon={ICONS[tab]} />} />;
}

function SplashPage() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let fade: ReturnType<typeof setTimeout> | undefined;
    let left = false;
    void fetch(`${chain.origin}/reachability/${encodeURIComponent(chain.reachabilityHost)}`, {
      cache: 'no-store',
      credentials: 'omit',
    }).then(() => {
      if (left) return;
      setShown(true);
      fade = setTimeout(() => {
        performance.mark('splash-logo-fade-end');
        startUpChain().then(
          () => setRoot(() => <TabsPage />),
          (error: unknown) => console.error(`The start-up chain failed: ${String(error)}`),
        );
      }, 2000);
    });
    return () => {
      left = true;
      clearTimeout(fade);
    };
  }, []);
  return (
    <IonContent style={{ '--background': '#0b5c8e' } as CSSProperties}>
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <img
          src={LOGO}
          alt=""
          width={170}
          data-testid="splash-logo"
          style={{ opacity: shown ? 1 : 0, transition: 'opacity 2000ms linear' }}
        />
      </div>
    </IonContent>
  );
}

mountNav(SplashPage);
