import { appFileUrl } from '../../config/buildSettings';

/** The coupon picture of the coupon rows and the coupon detail header, drawn in the operator's colours. */
export function CouponIcon({ className }: { className: string }) {
  return (
    <img className={className} src={appFileUrl('assets/image/ic_coupon.svg')} alt="" aria-hidden="true" />
  );
}
