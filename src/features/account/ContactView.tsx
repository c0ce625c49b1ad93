/*
 * Turns a contact record into titled blocks of entries that can be tapped. The page component
 * narrows its untyped prop, has contactBlocks prepare the display data, and passes each piece down
 * through Block to Entry, which picks the markup by the entry's kind. The links arrive ready-made
 * in that data, so a tap only passes a string to launch. Nothing here keeps state, and no
 * component waits for a launch to finish.
 */
import { IonContent } from '@ionic/react';
import { Fragment, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { appFileUrl } from '../../config/buildSettings';
import { launcher } from '../../device/launcher';
import { logDebug } from '../../lib/log';
import { appNavigator } from '../../navigation/navigator';
import { AppContact } from '../../records/appContact';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { contactBlocks, type ContactBlock, type ContactEntry } from './contactBlocks';
import './contact.css';

/** Hands a link to the phone (dialler, mail app, browser, map); a refusal only reaches the debug log. */
function launch(link: string): void {
  // The promise is not returned, so callers cannot wait for it. A link the phone declines resolves
  // to false, while an error rejects; both need their own branch, and the catch keeps a failure
  // from becoming an unhandled rejection.
  launcher()
    .openExternal(link)
    .then((opened) => {
      if (!opened) logDebug(`[ContactView] Could not launch ${link}`);
    })
    .catch((error: unknown) =>
      logDebug(
        `[ContactView] Error launching ${link}: ${error instanceof Error ? error.message : String(error)}`,
      ),
    );
}

/** An icon asset drawn in dark grey, whatever its own colours. */
function TintedIcon({ src }: { src: string }) {
  // The quotes keep a space or bracket in the asset's address from ending the CSS url() early.
  const url = `url("${appFileUrl(src)}")`;
  // Used as a mask, the image gives only its shape, not its colours. Both spellings are set for
  // web views that know only the prefixed property.
  const style = { WebkitMaskImage: url, maskImage: url } as CSSProperties;
  return <span className="contact-block__icon" style={style} aria-hidden="true" />;
}

function Entry({ entry }: { entry: ContactEntry }) {
  // The hook stands above the early returns because React needs the same hooks on every render.
  const { t } = useTranslation();
  if (entry.kind === 'other') return <span className="contact-entry__square" aria-hidden="true" />;
  if (entry.kind === 'address') {
    // The text is shown in any case, but both buttons depend on hasAddress: a phone number alone
    // does not bring up the call button. Without a mapLink the location button is still drawn,
    // with no tap handler.
    return (
      <div className="contact-entry__address">
        <p className="contact-entry__text contact-entry__text--address">{entry.text}</p>
        {entry.hasAddress && (
          <div className="contact-entry__actions">
            {entry.phone && (
              <button
                type="button"
                className="contact-entry__link"
                onClick={() => launch(entry.phone!.link)}
                data-testid="contact-address-tel"
              >
                {entry.phone.text}
              </button>
            )}
            <button
              type="button"
              className="contact-entry__link"
              onClick={entry.mapLink ? () => launch(entry.mapLink!) : undefined}
              data-testid="contact-address-map"
            >
              {t('location')}
            </button>
          </div>
        )}
      </div>
    );
  }
  // Only kinds other than the two handled above get here. An empty link counts as none and gives
  // plain text.
  return entry.link ? (
    <button
      type="button"
      className="contact-entry__link contact-entry__text"
      onClick={() => launch(entry.link!)}
      data-testid="contact-link"
    >
      {entry.text}
    </button>
  ) : (
    <p className="contact-entry__text contact-entry__text--plain">{entry.text}</p>
  );
}

/**
 * Index keys suffice because entries hold no state of their own. Dividers go before every entry
 * but the first, so three entries get two.
 */
function Block({ block }: { block: ContactBlock }) {
  const { t } = useTranslation();
  return (
    <section className="contact-block" data-testid={`contact-block-${block.kind}`}>
      <h2 className="contact-block__title">
        <TintedIcon src={block.icon} />
        <span>{t(block.title)}</span>
      </h2>
      {block.entries.map((entry, i) => (
        <Fragment key={i}>
          {i > 0 && <div className="contact-entry__divider" />}
          <div className="contact-entry">
            <Entry entry={entry} />
          </div>
        </Fragment>
      ))}
    </section>
  );
}

/**
 * The operator's contact channels as the platform lists them: addresses (a call or the place on a map),
 * social pages, call centres, e-mail and telephone numbers, each opened by a tap.
 */
export default function ContactView({ appContact }: { appContact: unknown }) {
  const { t } = useTranslation();
  // A plain object with the same fields fails instanceof and leads to the empty message. An empty
  // block list is not undefined, so it draws no message.
  const blocks = appContact instanceof AppContact ? contactBlocks(appContact) : undefined;
  return (
    <>
      <UtilitiesAppBar title={t('contact_title_top')} onBack={() => appNavigator.pop()} />
      <IonContent className="contact-page" data-testid="contact-view">
        {blocks === undefined ? (
          <p className="contact-page__empty">{t('no_content_to_display')}</p>
        ) : (
          blocks.map((block, i) => <Block key={i} block={block} />)
        )}
      </IonContent>
    </>
  );
}
