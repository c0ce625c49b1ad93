import { useMemo } from 'react';
import { ContentWebView } from './ContentWebView';
import { shipmentUrl } from './contentUrls';

/** The shipment tab: the platform's parcel page for the session. */
export default function ShipmentWebView() {
  const url = useMemo(() => shipmentUrl(), []);
  return <ContentWebView url={url} title="Shipment" testId="shipment-web-view" />;
}
