import { useMemo } from 'react';
import { ContentPage, ContentWebView } from '../../ui/ContentWebView';
import { shipmentUrl } from './contentUrls';

/** The platform's parcel page for the session: a tab of its own, or opened from the home tab. */
export default function ShipmentWebView() {
  const url = useMemo(() => shipmentUrl(), []);
  return (
    <ContentPage>
      <ContentWebView url={url} testId="shipment-web-view" />
    </ContentPage>
  );
}
