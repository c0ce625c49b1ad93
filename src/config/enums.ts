/** The text form of an enumeration member, as used in log lines: "Enum.member". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** The request state of every view model, in declaration order (indices 0 to 4). */
export enum ConnectionStatus {
  noInternet = 'noInternet',
  failed = 'failed',
  success = 'success',
  loading = 'loading',
  none = 'none',
}

export const connectionStatusIndex = (status: ConnectionStatus): number =>
  Object.values(ConnectionStatus).indexOf(status);

/** A signal carried as an error: a booking asked for as unpaid has been paid already; move on. */
export enum ConnectionStateChange {
  next = 'next',
}

/** Trip categories and the platform's service-group text of each. */
export enum CategoriesTripType {
  BUS = 'BUS',
  VAN_MINIBUS = 'VAN_MINIBUS',
  BUS_VAN = 'BUS_VAN',
  FERRY = 'FERRY',
}

export const categoriesTripTypeValue: Readonly<Record<CategoriesTripType, string>> = Object.freeze({
  [CategoriesTripType.BUS]: 'bus',
  [CategoriesTripType.VAN_MINIBUS]: 'van,minibus',
  [CategoriesTripType.BUS_VAN]: 'ground',
  [CategoriesTripType.FERRY]: 'ocean',
});

/** The platform's operators. This build serves MORVATH. */
export enum AppServiceType {
  CARRIER = 'CARRIER',
  MORVATH = 'MORVATH',
}

export const appServiceTypeValue: Readonly<Record<AppServiceType, string>> = Object.freeze({
  [AppServiceType.CARRIER]: 'carrier',
  [AppServiceType.MORVATH]: 'morvath',
});

/** The platform's sales channels, one per operator. */
export enum SaleChannel {
  CARRIER = 'CARRIER',
  MORVATH = 'MORVATH',
}

export const saleChannelValue: Readonly<Record<SaleChannel, string>> = Object.freeze({
  [SaleChannel.CARRIER]: 'carrier',
  [SaleChannel.MORVATH]: 'morvath',
});
