/*
 * Shows the news held by the home view model as a scrolling list of cards. The view model's status
 * picks one of four bodies: cards, an empty message, an error message or shimmering placeholders.
 * Each card takes its texts from `newsCardTexts`, tracks the loading of its own picture and opens
 * the item's page when tapped.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { cloudOfflineOutline, eyeOutline, imageOutline, newspaperOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ConnectionStatus } from '../../config/enums';
import { appNavigator } from '../../navigation/navigator';
import type { Data as NewsItem } from '../../records/news';
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { useViewModel } from '../../ui/useViewModel';
import { openNewsDetail } from './openNewsDetail';
import { newsCardTexts } from './newsItems';
import './news.css';

/** The card's 16:9 picture under a dark gradient; the placeholder while it loads, when it fails or is absent. */
function NewsPicture({ url }: { url: string | undefined }) {
  // Starts as "loading" even without an address; the image's own load and error events move it on,
  // and after "failed" the image is no longer rendered.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // While loading, both the placeholder and the image are rendered, because the image has to be in
  // the page to load at all. Once loaded only the image stays; without an address or after a
  // failure only the placeholder does.
  const showPicture = url !== undefined && state !== 'failed';
  return (
    <div className="news-card__picture">
      {(!showPicture || state === 'loading') && (
        <div className="news-card__placeholder" aria-hidden="true">
          <IonIcon icon={imageOutline} />
        </div>
      )}
      {showPicture && (
        <img
          src={url}
          alt=""
          loading="lazy"
          className={state === 'loaded' ? 'is-loaded' : undefined}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      <div className="news-card__shade" aria-hidden="true" />
    </div>
  );
}

function NewsCard({ item }: { item: NewsItem }) {
  const texts = newsCardTexts(item);
  const open = () => {
    // `newsCardTexts` turns an empty id into undefined, so a card without an id still shows but
    // does nothing when tapped.
    if (texts.topicId) void openNewsDetail(texts.topicId);
  };
  return (
    <button type="button" className="news-card" onClick={open} data-testid="news-card">
      <NewsPicture url={texts.imageUrl} />
      <div className="news-card__body">
        <div className="news-card__title">{texts.title}</div>
        <div className="news-card__summary">{texts.summary}</div>
        <div className="news-card__chips">
          {texts.startDate && (
            <span className="news-card__chip">
              <IonIcon icon={timeOutline} aria-hidden="true" />
              {texts.startDate}
            </span>
          )}
          {texts.views && (
            <span className="news-card__chip">
              <IonIcon icon={eyeOutline} aria-hidden="true" />
              {texts.views}
            </span>
          )}
        </div>
      </div>
    </button>
  );
}

/**
 * Three fixed cards that reuse the picture and body classes of the real ones, so the layout shifts
 * little when the news arrives.
 */
function LoadingCards() {
  return (
    <div className="news-list__cards" data-testid="news-list-loading">
      {[0, 1, 2].map((i) => (
        <div key={i} className="news-card news-card--loading">
          <div className="news-card__picture">
            <ShimmerLoad height="100%" />
          </div>
          <div className="news-card__body">
            <ShimmerLoad width="70%" height={16} radius={6} />
            <ShimmerLoad width="95%" height={12} radius={6} padding="10px 0 0" />
          </div>
        </div>
      ))}
    </div>
  );
}

/** A message in place of the list: an icon, a title and a line. */
function ListMessage({
  icon,
  title,
  text,
  error,
}: {
  icon: string;
  title: string;
  text: string;
  /**
   * Changes both the styling and the test id; left out, the message counts as the empty list.
   */
  error?: boolean;
}) {
  return (
    <div
      className={`news-list__message${error ? ' news-list__message--error' : ''}`}
      data-testid={error ? 'news-list-error' : 'news-list-empty'}
    >
      <IonIcon icon={icon} className="news-list__message-icon" aria-hidden="true" />
      <div className="news-list__message-title">{title}</div>
      <div className="news-list__message-text">{text}</div>
    </div>
  );
}

/** All news items the home tab loaded, in the answer's order; it loads nothing itself. */
export default function NewsList() {
  const { t } = useTranslation();
  const home = useViewModel('HomeViewModel');
  const status = home.statusNews;
  let body;
  if (status === ConnectionStatus.success) {
    // A successful answer without data is treated like an empty list and gets the empty message,
    // not the error.
    const items = home.newsResponse?.data ?? [];
    // The index is part of each key because ids may be missing or repeated: two items without an
    // id get "-0" and "-1" and stay distinct.
    body =
      items.length === 0 ? (
        <ListMessage icon={newspaperOutline} title={t('news_empty_title')} text={t('news_empty_text')} />
      ) : (
        <div className="news-list__cards">
          {items.map((item, i) => (
            <NewsCard key={`${item.topicId ?? ''}-${i}`} item={item} />
          ))}
        </div>
      );
  } else if (status === ConnectionStatus.failed || status === ConnectionStatus.noInternet) {
    // A failed request and a missing connection share one message; neither shows items from an
    // earlier answer.
    body = (
      <ListMessage
        icon={cloudOfflineOutline}
        title={t('news_error_title')}
        text={t('news_error_text')}
        error
      />
    );
  } else {
    // Any other status lands here, including one where no request has finished yet, so the page
    // can be opened before the home tab has its answer.
    body = <LoadingCards />;
  }
  return (
    <>
      <UtilitiesAppBar title={t('News')} onBack={() => appNavigator.pop()} />
      <IonContent className="news-list" data-testid="news-list">
        {body}
      </IonContent>
    </>
  );
}
