/*
 * Draws the home tab's news section from a load status and a list of items, both handed in by the
 * parent. The status picks one of three bodies: a shimmer, a strip of cards or an error card, all
 * under the same heading. Each card's picture tracks its own loading, so one broken image leaves
 * the other cards as they are.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, imageOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ConnectionStatus } from '../../config/enums';
import type { Data as NewsItem } from '../../records/news';
import { OnError } from '../../ui/OnError';
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { newsCardTexts, openNewsDetail, openNewsList } from '../news';
import { SectionHeading } from './SectionHeading';

/** A news card's picture: a shimmer while it loads, an icon when there is none or it fails. */
function HomeNewsPicture({ url }: { url: string | undefined }) {
  // Without an address the picture starts as 'failed', since no `img` is made and so no load event
  // would ever end the shimmer.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  // The `img` is rendered during 'loading' too, because its own events move the state on. 'failed'
  // removes it and is final for this card. The icon tells the two cases apart: an alert for an
  // address that failed, a plain picture for no address.
  return (
    <div className="home-news-card__picture">
      {state === 'loading' && <ShimmerLoad height="100%" color="var(--gray-ec)" />}
      {state === 'failed' && (
        <div className="home-news-card__missing" aria-hidden="true">
          <IonIcon icon={url ? alertCircleOutline : imageOutline} />
        </div>
      )}
      {url && state !== 'failed' && (
        <img
          src={url}
          alt=""
          className={state === 'loaded' ? 'is-loaded' : undefined}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

/** The news cards, which open their pages, and "See all" for the whole list; an error card when it fails. */
export function NewsRow({ status, items }: { status: ConnectionStatus; items: readonly NewsItem[] }) {
  const { t } = useTranslation();
  let body: ReactNode;
  // `none` counts as loading: the row is drawn before the request has been sent, and would
  // otherwise fall through to the error card.
  if (status === ConnectionStatus.none || status === ConnectionStatus.loading) {
    body = (
      <div className="home-news--loading" data-testid="home-news-loading">
        <ShimmerLoad width="95%" height="35vh" radius={7} color="var(--gray-ec)" />
      </div>
    );
  } else if (status === ConnectionStatus.success) {
    body = (
      <div className="home-strip home-strip--news" data-testid="home-news">
        {items.map((item, i) => {
          const texts = newsCardTexts(item);
          // The index keeps keys distinct when items lack a topic id or share one: two items
          // without an id get "-0" and "-1".
          return (
            <button
              key={`${texts.topicId ?? ''}-${i}`}
              type="button"
              className="home-news-card"
              onClick={() => {
                // A card without a topic id is still shown, but tapping it does nothing.
                if (texts.topicId) void openNewsDetail(texts.topicId);
              }}
              data-testid="home-news-card"
            >
              <HomeNewsPicture url={texts.imageUrl} />
              <span className="home-news-card__title">{texts.title}</span>
            </button>
          );
        })}
      </div>
    );
  } else {
    // Reached by every status other than none, loading and success.
    body = (
      <div className="home-news__error" data-testid="home-news-error">
        <OnError />
      </div>
    );
  }
  // The heading stands outside the body, so "See all" stays usable while the news loads or after
  // it failed.
  return (
    <div className="home-section">
      <SectionHeading
        action={
          <button
            type="button"
            className="home-heading__more"
            onClick={() => void openNewsList()}
            data-testid="home-news-all"
          >
            {t('See all >')}
          </button>
        }
      >
        {t('News')}
      </SectionHeading>
      {body}
    </div>
  );
}
