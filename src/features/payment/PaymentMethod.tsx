/*
 * Lets the user pick a payment channel and returns the choice as the page's result.
 * _buildChannelSections groups the channels once and also says which id starts out ticked. From
 * then on only the ticked id changes, and choose sets it just before closing the page. Nothing is
 * paid or stored here; the caller acts on the channel it gets back.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appNavigator } from '../../navigation/navigator';
import type { DataPaymentChannel, PaymentChannel } from '../../records/paymentChannel';
import { _buildChannelSections } from './channelSections';
import { channelLabel, feeText, pickerFeeLabel } from './paymentPrices';
import './payment.css';

export interface PaymentMethodProps {
  paymentChannel: PaymentChannel | undefined;
  /**
   * Serves twice: it determines the first tick, and it is what the close button hands back, so
   * closing leaves the caller's choice as it was. It may be undefined, in which case close returns
   * undefined too.
   */
  selectedChannel: DataPaymentChannel | undefined;
  /** Counters are closed for this trip: no counter section. */
  isCloseCounter: boolean;
}

/** The channel's picture, or an empty square of the same size when it has none or it fails to load. */
function ChannelImage({ url }: { url: string | undefined }) {
  // Remembers a failed load for as long as the tile is mounted, so the broken picture is not
  // requested again on each render.
  const [broken, setBroken] = useState(false);
  // Covers a missing address, an empty one and a failed load alike. The span has the same class as
  // the image, which keeps the texts of all tiles aligned.
  if (!url || broken) return <span className="pay-method__image" aria-hidden="true" />;
  return <img className="pay-method__image" src={url} alt="" onError={() => setBroken(true)} />;
}

/**
 * The payment method picker: the offered channels in the sections QR code, card, bank app and counter,
 * the caller's channel ticked. A tap closes the page with that channel; "close" with the caller's channel.
 */
export default function PaymentMethod({
  paymentChannel,
  selectedChannel,
  isCloseCounter,
}: PaymentMethodProps) {
  const { t } = useTranslation();
  // The initialiser runs only on the first render, so the sections stay fixed while the page is
  // open; later changes to the props do not regroup the list or move the tick.
  const [content] = useState(() => _buildChannelSections(paymentChannel, selectedChannel, isCloseCounter));
  const [tickedId, setTickedId] = useState(content.selectedProviderChannelId);

  // The whole channel is returned, not just its id. A channel without an id still closes the page
  // with itself as the result; only the tick stays where it was, because there is no id to compare
  // it by.
  const choose = (channel: DataPaymentChannel) => {
    const id = channel.providerChannelId ?? '';
    if (id !== '') setTickedId(id);
    appNavigator.pop(channel);
  };

  // Sections without channels are filtered out before rendering, so no heading stands over an
  // empty group. The close button returns the selectedChannel prop and not the ticked channel.
  return (
    <>
      <IonHeader className="pay-method__bar">
        <IonToolbar>
          <IonTitle className="pay-method__title">{t('select_payment_method')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="pay-method__close"
              onClick={() => appNavigator.pop(selectedChannel)}
              data-testid="payment-method-close"
            >
              {t('close')}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="pay-page" data-testid="payment-method">
        <div className="pay-method__list">
          {content.sections
            .filter((s) => s.channels.length > 0)
            .map((section) => (
              <section key={section.titleKey} data-testid={`payment-section-${section.titleKey}`}>
                <h3 className="pay-method__header">{t(section.titleKey)}</h3>
                {section.channels.map((channel, i) => {
                  // The id may be missing and fall back to an empty string, so the key adds the
                  // position within the section to stay unique there.
                  const id = channel.providerChannelId ?? '';
                  // The tick is decided by id and not by object identity, so the caller's channel
                  // is recognised even if it is a different object from the one in the list. This
                  // one flag sets the tile style, the pressed state and the icon together.
                  const ticked = id === tickedId;
                  return (
                    <button
                      type="button"
                      key={`${id}-${i}`}
                      className={`pay-method__tile${ticked ? ' pay-method__tile--ticked' : ''}`}
                      data-testid="payment-method-tile"
                      data-code={channel.providerChannelCode ?? ''}
                      aria-pressed={ticked}
                      onClick={() => choose(channel)}
                    >
                      <ChannelImage url={channel.imgUrl} />
                      <span className="pay-method__texts">
                        <span className="pay-method__name">{channelLabel(channel, t)}</span>
                        <span className="pay-method__fee">
                          {pickerFeeLabel(
                            channel.providerChannelCode ?? '',
                            feeText(channel),
                            channel.isCharge ?? 'N',
                            t,
                          )}
                        </span>
                      </span>
                      <IonIcon
                        className={`pay-method__tick${ticked ? ' pay-method__tick--on' : ''}`}
                        icon={ticked ? checkmarkCircle : ellipseOutline}
                        aria-hidden="true"
                      />
                    </button>
                  );
                })}
              </section>
            ))}
        </div>
      </IonContent>
    </>
  );
}
