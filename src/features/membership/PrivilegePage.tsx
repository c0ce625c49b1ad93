/*
 * Loads one redemption into the shared membership model and draws it as three parts: the reward,
 * its codes or a note, and a save bar. One chain of branches (loading, no usable answer, loaded)
 * sets all three, so they agree with each other. For a loaded privilege, codeOffer decides whether
 * codes are shown at all. The QR and barcode areas report back when they are drawn, and that
 * report unlocks the button that captures the area in view and writes it to the gallery.
 */
import { IonContent, IonFooter, IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ConnectionStatus } from '../../config/enums';
import { gallery } from '../../device/gallery';
import { logDebug } from '../../lib/log';
import { Utils } from '../../services/utils';
import { FitText } from '../../ui/FitText';
import { OnError } from '../../ui/OnError';
import { ShimmerLoad } from '../../ui/ShimmerLoad';
import { UtilitiesAppBar } from '../../ui/UtilitiesAppBar';
import { usePageToast } from '../../ui/useCenterToast';
import { useViewModel } from '../../ui/useViewModel';
import { BarcodeArea, capturePng, QrCodeArea } from './codeImages';
import { MemberLoadError } from './MemberLoadError';
import { answerData, codeOffer, expiryCaption, type RedeemDetail } from './points';
import { RewardPicture } from './RewardPicture';
import { SwipePager, SwipeTabBar } from './SwipePager';
import './points.css';

/** The file the picture of a code is saved as, replacing the one saved before. */
export const CODE_PICTURE_FILE = 'barcode.png';

/**
 * The id and the compcode name the redemption to load; the picture and the collective type are
 * carried over from the page before.
 */
export interface PrivilegeProps {
  /** The redemption's id, as text. */
  memberRewardRedeemId: string;
  /** The carrier the redemption belongs to. */
  compcode: string;
  /** The reward's picture, shown in place of the answer's. */
  rewardImage: string;
  /** The carrier's collective type; a ticket carrier always offers its codes. */
  collectiveType: string | undefined;
}

/** A text folded to its first line with a link that unfolds it for good. */
function ReadMoreText({ text }: { text: string }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // Whether the folded text is cut off. The link is drawn just in that case, so a short text has
  // none.
  const [long, setLong] = useState(false);
  const body = useRef<HTMLSpanElement>(null);
  // Measures after layout but before the browser paints, so the link does not appear a moment
  // later than the text.
  useLayoutEffect(() => {
    const el = body.current;
    // A text 520 pixels wide in a 300 pixel line counts as long. The unfolded paragraph has no
    // measured span, so the last result stays as it was.
    if (el && !open) setLong(el.scrollWidth > el.clientWidth);
  }, [text, open]);
  if (open) return <p className="read-more read-more--open">{text}</p>;
  return (
    <p className="read-more" data-testid="read-more">
      <span ref={body} className="read-more__text">
        {text}
      </span>
      {long && (
        <button type="button" className="read-more__link" onClick={() => setOpen(true)}>
          {t('เพิ่มเติม')}
        </button>
      )}
    </p>
  );
}

/**
 * Takes the reward's place when there is nothing to show; the explanation and the retry button are
 * in the section below it.
 */
function ErrorIcon() {
  return (
    <div className="privilege-error-icon" data-testid="privilege-error">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
    </div>
  );
}

/**
 * The picture comes from the caller and the rest from the loaded redemption. The caption above the
 * date depends on the reward's type, and a missing expiry is shown as "-".
 */
function RewardSection({ redeem, rewardImage }: { redeem: RedeemDetail; rewardImage: string }) {
  const { t } = useTranslation();
  return (
    <section className="privilege-reward" data-testid="privilege-reward">
      <RewardPicture src={rewardImage || undefined} fadeMs={700} className="privilege-reward__picture" />
      <FitText className="privilege-reward__name" minSize={10}>
        {redeem.name ?? ''}
      </FitText>
      <ReadMoreText text={redeem.rewardDetail ?? ''} />
      <hr className="privilege-reward__divider" />
      <div className="privilege-reward__caption">{t(expiryCaption(redeem.rewardType))}</div>
      <div className="privilege-reward__expiry" data-testid="privilege-expiry">
        {redeem.expires ? Utils.date2Text(redeem.expires.toIsoString()) : '-'}
      </div>
    </section>
  );
}

/**
 * A privilege the member took: the reward with its expiry, the redeem code as a QR code and a Code 39
 * barcode when it may be shown at a counter, and a button that saves the code in view to the gallery.
 * The privileges page and the page shown right after a claim differ only in their back arrow and in what
 * the save bar shows when the privilege could not be loaded.
 */
export function PrivilegePage({
  memberRewardRedeemId,
  compcode,
  rewardImage,
  collectiveType,
  onBack,
  saveBarOnFailure,
  testId,
}: PrivilegeProps & {
  onBack: () => void;
  /**
   * What stands in the footer after a failed load: the error tile, or a placeholder that stays.
   */
  saveBarOnFailure: 'shimmer' | 'error';
  testId: string;
}) {
  const { t } = useTranslation();
  const membership = useViewModel('MemberShipViewModel');
  const presentToast = usePageToast();
  // The privilege held before this page asked is another one: placeholders until the answer.
  const [opened, setOpened] = useState(false);
  // 0 is the QR code and 1 the barcode. The tab bar, the pager, the button's label and the choice
  // of what to save all read this value.
  const [tab, setTab] = useState(0);
  // Kept per code, because one can be drawn while the other cannot, and the save button depends on
  // the one in view.
  const [drawn, setDrawn] = useState({ qr: false, barcode: false });
  const qrArea = useRef<HTMLDivElement>(null);
  const barcodeArea = useRef<HTMLDivElement>(null);
  const saving = useRef(false);

  // Used by the effect and by the retry button. The void matters: the function returns undefined,
  // where a returned promise would be taken by useEffect for a cleanup. Opened is set even when
  // the request rejects, so the page does not stay on its placeholders.
  const load = () =>
    void membership.getMemberRewardRedeem(memberRewardRedeemId, compcode).finally(() => setOpened(true));
  useEffect(load, [membership, memberRewardRedeemId, compcode]);

  const status = opened ? membership.statusMemberRedeem : ConnectionStatus.loading;
  const loading = status === ConnectionStatus.none || status === ConnectionStatus.loading;
  // An answer that does not say success, or has no data, is drawn as a failure.
  const redeem =
    status === ConnectionStatus.success ? answerData(membership.responseMemberRedeem) : undefined;
  const code = redeem?.redeemCode ?? '';
  const offer = redeem ? codeOffer(collectiveType, redeem) : undefined;
  // With the QR code drawn and the barcode not, saving works on the first tab and is off on the
  // second. A privilege that offers a note instead of codes cannot be saved.
  const canSave = offer === 'codes' && (tab === 0 ? drawn.qr : drawn.barcode);

  const toast = (message: string) =>
    presentToast({ message, duration: 2000, position: 'bottom', cssClass: 'app-center-toast' });

  // Captures the area in view as a PNG, stores it and reports the result in a toast.
  const save = async () => {
    // Chosen once before the first await, so swiping to the other tab during a save does not
    // change which code is written.
    const area = (tab === 0 ? qrArea : barcodeArea).current;
    // The ref stops a second tap while a save is running; the button itself is not disabled during
    // that time.
    if (!canSave || !area || saving.current) return;
    saving.current = true;
    try {
      const png = await capturePng(area);
      await gallery().savePng(png, CODE_PICTURE_FILE);
      toast(t('Save to gallery'));
    } catch (error) {
      // A failed capture and a failed write both end here. The cause goes to the debug log, and
      // the user gets one general message.
      logDebug(`[PrivilegePage] saving the code picture failed: ${String(error)}`);
      toast(t('privilege_save_failed'));
    } finally {
      // Released after success and failure alike, so a failed save can be tried again.
      saving.current = false;
    }
  };

  let rewardSection;
  let codeSection;
  let saveBar;
  // Also covers the time before the first answer, when the model may still hold another privilege.
  if (loading) {
    rewardSection = (
      <div className="privilege-reward privilege-reward--loading" data-testid="privilege-loading">
        <ShimmerLoad width="40vh" height="30vh" radius={5} color="var(--gray-ec)" />
        {Array.from({ length: 4 }, (_, i) => (
          <ShimmerLoad key={i} height="2vh" radius={4} color="var(--gray-ec)" />
        ))}
      </div>
    );
    codeSection = (
      <div className="privilege-codes privilege-codes--loading">
        <div className="privilege-codes__bars">
          {Array.from({ length: 3 }, (_, i) => (
            <ShimmerLoad key={i} width="20vw" height="2vh" radius={4} color="var(--gray-ec)" />
          ))}
        </div>
        <ShimmerLoad height="20vh" radius={5} color="var(--gray-ec)" />
      </div>
    );
    saveBar = <ShimmerLoad height="6.5vh" radius={10} color="var(--gray-ec)" />;
  } else if (!redeem) {
    rewardSection = <ErrorIcon />;
    // Reached with a success status too, when the answer has no usable data. That status is not
    // noInternet, so the error tile is drawn rather than the offline note. Retry runs the same
    // load as the page's opening.
    codeSection = <MemberLoadError status={status} onRetry={load} offlineText="privilege_offline_text" />;
    saveBar =
      saveBarOnFailure === 'error' ? (
        <OnError />
      ) : (
        <ShimmerLoad height="7vh" radius={10} color="var(--gray-ec)" />
      );
  } else {
    rewardSection = <RewardSection redeem={redeem} rewardImage={rewardImage} />;
    if (offer === 'codes') {
      // Both areas are children of the pager, each with its own ref and its own report. The
      // reports update one flag and copy the other, so a barcode report after {qr: true, barcode:
      // false} gives {qr: true, barcode: true}. The note under the barcode needs a code and shows
      // as long as the barcode is not reported as drawn.
      codeSection = (
        <div className="privilege-codes" data-testid="privilege-codes">
          <SwipeTabBar
            labels={[t('Qr Code'), t('Bar Code')]}
            index={tab}
            onSelect={setTab}
            testId="privilege-code-tabs"
          />
          <SwipePager
            index={tab}
            onIndexChange={setTab}
            className="privilege-codes__views"
            testId="privilege-code-views"
          >
            <QrCodeArea
              ref={qrArea}
              code={code}
              onDrawn={(qr) => setDrawn((d) => ({ ...d, qr }))}
              testId="privilege-qr"
            />
            <div className="privilege-codes__barcode">
              <BarcodeArea
                ref={barcodeArea}
                code={code}
                onDrawn={(barcode) => setDrawn((d) => ({ ...d, barcode }))}
                testId="privilege-barcode"
              />
              {code && !drawn.barcode && (
                <p className="privilege-codes__unavailable" data-testid="privilege-barcode-unavailable">
                  {t('privilege_barcode_unavailable')}
                </p>
              )}
            </div>
          </SwipePager>
        </div>
      );
    } else if (offer === 'discountNote') {
      // There is no code to present in this case: the text says that the discount is applied on
      // the payment page.
      codeSection = (
        <div className="privilege-note privilege-note--boxed" data-testid="privilege-discount-note">
          {t('คุณสามารถใช้ส่วนลดที่ได้รับในหน้าชำระเงิน ระบบจะคำนวณราคาที่ลดลงโดยอัตโนมัติ')}
        </div>
      );
    } else {
      // Every other offer ends here, with a text saying that the privilege was not used in time.
      codeSection = (
        <div className="privilege-note" data-testid="privilege-not-used-note">
          {t('คุณไม่ได้ใช้สิทธิ์ภายในวันเวลาที่กำหนด')}
        </div>
      );
    }
    // Drawn for every loaded privilege, but disabled unless the code in view can be saved, so with
    // either note it stays disabled.
    saveBar = (
      <button
        type="button"
        className="privilege-save"
        disabled={!canSave}
        onClick={() => void save()}
        data-testid="privilege-save"
      >
        {t(tab === 0 ? 'Save QR Code' : 'Save Barcode')}
      </button>
    );
  }

  // The footer stands outside the scrolling content, so the save bar remains in view while a long
  // reward text is scrolled.
  return (
    <>
      <UtilitiesAppBar title={t('Privilage')} onBack={onBack} />
      <IonContent className="privilege-page" data-testid={testId}>
        <div className="privilege-page__body">
          {rewardSection}
          {codeSection}
        </div>
      </IonContent>
      <IonFooter className="privilege-page__footer">{saveBar}</IonFooter>
    </>
  );
}
