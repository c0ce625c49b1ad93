/**
 * Membership of the signed-in account: the member record with its balances per carrier, the rewards of
 * each carrier, one redeemed reward, the claim of a reward, the member discounts a checkout may take (listed
 * or found by code) with the row picked in each list, and whether the home tab has shown its
 * member-confirmation dialog in this run. A result is written only when its own request succeeds and is
 * never cleared; a later failure changes the status only. Nothing here shows a message: each page decides
 * from the statuses.
 */
import { AppController } from '../config/appController';
import { ConnectionStatus } from '../config/enums';
import { ChangeNotifier } from '../lib/changeNotifier';
import { isJsonNumber, isJsonObject, jsonNumberText, parsePlatformJson, type JsonValue } from '../lib/json';
import { logDebug } from '../lib/log';
import type { ListMemberDiscount } from '../records/listMemberDiscount';
import type { ListMemberReward } from '../records/listMemberReward';
import type { Member } from '../records/member';
import { DepartureDiscount, RequestModelDiscount, ReturnDiscount } from '../records/requestmodelDiscount';
import {
  RequestModelSearchDiscountsDeparture,
  RequestModelSearchMemberDiscounts,
} from '../records/requestmodelSearchDiscount';
import type { RewardRedeem } from '../records/rewardRedeem';
import { RestFailure } from '../services/http/restFailure';
import type { SearchMemberDiscounts } from '../records/searchMemberDiscounts';
import { HttpClientConfiguration } from '../services/http/httpClientConfiguration';
import { gdsApiBase } from '../services/rest/apiBase';
import { GDSRestClient } from '../services/rest/gdsRestClient';
import { Utils } from '../services/utils';

export type MembershipClient = Pick<
  GDSRestClient,
  | 'getMember'
  | 'getListMemberRewards'
  | 'getMemberRewardRedeem'
  | 'claimMemberReward'
  | 'listMemberDiscount'
  | 'searchMemberDiscounts'
>;

export interface MemberShipServices {
  isOnline?: () => Promise<boolean>;
  /** A new GDS API client per request. */
  gds?: () => MembershipClient;
}

type StatusField =
  | 'statusMemberShip'
  | 'statusListMemberRewards'
  | 'statusMemberRedeem'
  | 'statusClaimReward'
  | 'statusListMemberDiscount'
  | 'statusSearchMemberDiscounts';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The session values every membership request carries, read when the request is made. */
function session() {
  return {
    accountId: AppController.accountId,
    salesChannelCode: AppController.sales_channel_code,
    accessToken: AppController.accessToken,
  };
}

/** The redeem id of a claim answer: "data" then "member_reward_redeem_id", a number written as its digits. */
export function claimedRedeemId(answerText: string): string {
  const json = parsePlatformJson(answerText);
  const data = isJsonObject(json) ? json.data : undefined;
  if (!isJsonObject(data)) throw new TypeError('The claim answer has no "data" object');
  const id = data.member_reward_redeem_id;
  if (typeof id === 'string') return id;
  if (isJsonNumber(id)) return jsonNumberText(id);
  throw new TypeError('The claim answer has no "member_reward_redeem_id"');
}

/**
 * The platform's reason when a claim answer refuses the claim (`success` false): its message, or the empty
 * text when it gives none; undefined for any other answer.
 */
export function claimRefusal(answer: JsonValue | undefined): string | undefined {
  if (!isJsonObject(answer) || answer.success !== false) return undefined;
  return typeof answer.message === 'string' ? answer.message.trim() : '';
}

function parsedOrUndefined(text: string): JsonValue | undefined {
  try {
    return parsePlatformJson(text);
  } catch {
    return undefined;
  }
}

/** The rewards of one carrier: the state of its latest request and its last answer. */
interface RewardsSlot {
  status: ConnectionStatus;
  response: ListMemberReward | undefined;
  /** The number of the latest request for this carrier; only its answer is taken. */
  latest: number;
}

/** A claim whose answer never came (no connection, time-out): the platform may have taken it all the same. */
function answerLost(error: unknown): boolean {
  return error instanceof RestFailure && error.kind === 'connection';
}

export class MemberShipViewModel extends ChangeNotifier {
  statusMemberShip: ConnectionStatus = ConnectionStatus.none;
  statusListMemberRewards: ConnectionStatus = ConnectionStatus.none;
  statusMemberRedeem: ConnectionStatus = ConnectionStatus.none;
  statusClaimReward: ConnectionStatus = ConnectionStatus.none;
  statusListMemberDiscount: ConnectionStatus = ConnectionStatus.none;
  statusSearchMemberDiscounts: ConnectionStatus = ConnectionStatus.none;
  /** The home tab has shown the member-confirmation dialog in this run. */
  isDialogShown = false;
  /** The picked row of the checkout's member-discount list; -1 for none. */
  selectedIndex = -1;
  /** The picked row of the checkout's discount-search result; -1 for none. */
  searchSelectedIndex = -1;

  private _responseMemberShip: Member | undefined;
  private _responseListMemberRewards: ListMemberReward | undefined;
  private _responseMemberRedeen: RewardRedeem | undefined;
  private _responseClaimReward: string | undefined;
  private _claimRefusal: string | undefined;
  private rewardsByCarrier = new Map<string, RewardsSlot>();
  private _responseListMemberDiscount: ListMemberDiscount | undefined;
  private _responseSearchMemberDiscounts: SearchMemberDiscounts | undefined;

  protected readonly isOnline: () => Promise<boolean>;
  protected readonly gds: () => MembershipClient;

  constructor(services: MemberShipServices = {}) {
    super();
    this.isOnline = services.isOnline ?? Utils.checkInternetConnection;
    this.gds = services.gds ?? (() => GDSRestClient(HttpClientConfiguration.getInstance(), gdsApiBase()));
  }

  /** At sign-out: the member's points, rewards, claims and discounts go with the member. */
  clearMemberResults(): void {
    this.statusMemberShip = ConnectionStatus.none;
    this.statusListMemberRewards = ConnectionStatus.none;
    this.statusMemberRedeem = ConnectionStatus.none;
    this.statusClaimReward = ConnectionStatus.none;
    this.statusListMemberDiscount = ConnectionStatus.none;
    this.statusSearchMemberDiscounts = ConnectionStatus.none;
    this._responseListMemberDiscount = undefined;
    this._responseSearchMemberDiscounts = undefined;
    this._responseMemberShip = undefined;
    this._responseListMemberRewards = undefined;
    this._responseMemberRedeen = undefined;
    this._responseClaimReward = undefined;
    this._claimRefusal = undefined;
    this.rewardsByCarrier = new Map();
    this.notifyListeners();
  }

  /** The last member answer; read it while `statusMemberShip` is success. */
  get responseMemberShip(): Member | undefined {
    return this._responseMemberShip;
  }

  /** The last rewards answer; read it while `statusListMemberRewards` is success. */
  get responseListMemberRewards(): ListMemberReward | undefined {
    return this._responseListMemberRewards;
  }

  /** The state of the rewards request of one carrier; none while it was never asked for. */
  rewardsStatusOf(compcode: string): ConnectionStatus {
    return this.rewardsByCarrier.get(compcode)?.status ?? ConnectionStatus.none;
  }

  /** The last rewards answer of one carrier; read it while `rewardsStatusOf(compcode)` is success. */
  rewardsOf(compcode: string): ListMemberReward | undefined {
    return this.rewardsByCarrier.get(compcode)?.response;
  }

  /** The last redeemed-reward answer; read it while `statusMemberRedeem` is success. */
  get responseMemberRedeem(): RewardRedeem | undefined {
    return this._responseMemberRedeen;
  }

  /**
   * Why the platform refused the last claim, in its own words (the empty text when it gave none); undefined
   * when it did not refuse it: taken, or failed on the way (no answer, a server error, an unreadable one).
   */
  get claimRefusal(): string | undefined {
    return this._claimRefusal;
  }

  /** The redeem id of the last successful claim; read it while `statusClaimReward` is success. */
  get responseClaimReward(): string | undefined {
    return this._responseClaimReward;
  }

  /** The member record of the session's account (a guest sends an empty account id). */
  getMemberShip(): Promise<void> {
    return this.request('statusMemberShip', 'member', async () => {
      this._responseMemberShip = await this.gds().getMember(session());
    });
  }

  /**
   * The rewards one carrier offers. Each carrier keeps its own answer and status, so the answers of
   * several carriers never stand in for one another; `statusListMemberRewards` and
   * `responseListMemberRewards` follow the latest answer of any carrier.
   */
  getListMemberRewards(compcode: string): Promise<void> {
    let slot = this.rewardsByCarrier.get(compcode);
    if (!slot) {
      slot = { status: ConnectionStatus.none, response: undefined, latest: 0 };
      this.rewardsByCarrier.set(compcode, slot);
    }
    const own = slot;
    const number = ++own.latest;
    const isLatest = () => own.latest === number;
    return this.request(
      'statusListMemberRewards',
      'member rewards',
      async () => {
        const s = session();
        const answer = await this.gds().getListMemberRewards({
          accountId: s.accountId,
          salesChannelCode: s.salesChannelCode,
          compcode,
          accessToken: s.accessToken,
        });
        this._responseListMemberRewards = answer;
        if (isLatest()) own.response = answer;
      },
      (status) => {
        if (isLatest()) own.status = status;
      },
    );
  }

  /** One redeemed reward with the code to show. */
  getMemberRewardRedeem(memberRewardRedeemId: string, compcode: string): Promise<void> {
    return this.request('statusMemberRedeem', 'member reward redeem', async () => {
      const s = session();
      this._responseMemberRedeen = await this.gds().getMemberRewardRedeem({
        accountId: s.accountId,
        salesChannelCode: s.salesChannelCode,
        compcode,
        memberRewardRedeemId,
        accessToken: s.accessToken,
      });
    });
  }

  /**
   * Claims a reward; resolves when the whole request is over, so the caller can then read
   * `statusClaimReward` and `responseClaimReward` (the new redeem id). When the answer is lost on the way,
   * the member record is asked for: a redeem of this reward that the record held before did not list is
   * the claim the platform took, so a second press never spends the balance twice.
   */
  claimMemberReward(membershipRewardId: string, compcode: string): Promise<void> {
    const known = this.redeemIdsOf(this._responseMemberShip, compcode);
    this._claimRefusal = undefined;
    return this.request('statusClaimReward', 'claim reward', async () => {
      const s = session();
      let text: string;
      try {
        text = await this.gds().claimMemberReward({
          accountId: s.accountId,
          salesChannelCode: s.salesChannelCode,
          compcode,
          membershipRewardId,
          accessToken: s.accessToken,
        });
      } catch (error) {
        // A refusal sent with an error status (below 500) still gives the platform's reason.
        if (error instanceof RestFailure && (error.status ?? 500) < 500) {
          this._claimRefusal = claimRefusal(error.data);
        }
        const taken =
          known && answerLost(error) ? await this.claimTaken(known, membershipRewardId, compcode) : undefined;
        if (taken === undefined) throw error;
        logDebug('[MemberShipViewModel] the claim answer was lost; the member record lists the claim');
        this._responseClaimReward = taken;
        return;
      }
      this._claimRefusal = claimRefusal(parsedOrUndefined(text));
      this._responseClaimReward = claimedRedeemId(text);
    });
  }

  /** The redeem ids a member record lists for one carrier; undefined without a record. */
  private redeemIdsOf(member: Member | undefined, compcode: string): Set<string> | undefined {
    if (!member?.data) return undefined;
    const carrier = member.data.membershipCarriers?.find((c) => c.compcode === compcode);
    return new Set((carrier?.redeemRewardTx ?? []).map((tx) => String(tx.memberRewardRedeemId)));
  }

  /** The redeem id of a claim of this reward that is new since `known`, asked of the platform. */
  private async claimTaken(
    known: ReadonlySet<string>,
    membershipRewardId: string,
    compcode: string,
  ): Promise<string | undefined> {
    try {
      const member = await this.gds().getMember(session());
      const carrier = member.data?.membershipCarriers?.find((c) => c.compcode === compcode);
      const fresh = (carrier?.redeemRewardTx ?? []).filter(
        (tx) =>
          tx.memberRewardRedeemId !== undefined &&
          String(tx.membershipRewardId) === membershipRewardId &&
          !known.has(String(tx.memberRewardRedeemId)),
      );
      const last = fresh[fresh.length - 1];
      return last ? String(last.memberRewardRedeemId) : undefined;
    } catch (error) {
      logDebug(`[MemberShipViewModel] looking up a lost claim failed: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The member discounts of the last list; read it while `statusListMemberDiscount` is success. */
  get responseListMemberDiscount(): ListMemberDiscount | undefined {
    return this._responseListMemberDiscount;
  }

  /** The discounts of the last code search; read it while `statusSearchMemberDiscounts` is success. */
  get responseSearchMemberDiscounts(): SearchMemberDiscounts | undefined {
    return this._responseSearchMemberDiscounts;
  }

  /**
   * The member discounts the platform offers for a checkout's fares. The return leg is always sent, with
   * an empty reference for a one-way trip.
   */
  listMemberDiscount(departFareRefId: string, returnFareRefId: string): Promise<void> {
    return this.request('statusListMemberDiscount', 'member discounts', async () => {
      const s = session();
      this._responseListMemberDiscount = await this.gds().listMemberDiscount(
        new RequestModelDiscount({
          accountId: s.accountId,
          salesChannelCode: s.salesChannelCode,
          departure: new DepartureDiscount({ fareRefId: departFareRefId }),
          returnTrip: new ReturnDiscount({ fareRefId: returnFareRefId }),
          accessToken: s.accessToken,
        }),
      );
    });
  }

  /** The member discounts whose code matches `q` (sent as typed) for a checkout's fares. */
  searchMemberDiscounts(q: string, departFareRefId: string, returnFareRefId: string): Promise<void> {
    return this.request('statusSearchMemberDiscounts', 'member discount search', async () => {
      const s = session();
      try {
        const answer = await this.gds().searchMemberDiscounts(
          new RequestModelSearchMemberDiscounts({
            q,
            accountId: s.accountId,
            salesChannelCode: s.salesChannelCode,
            departure: new RequestModelSearchDiscountsDeparture({ fareRefId: departFareRefId }),
            returnTrip: new RequestModelSearchDiscountsDeparture({ fareRefId: returnFareRefId }),
            accessToken: s.accessToken,
            locale: AppController.locale,
          }),
        );
        this._responseSearchMemberDiscounts = answer;
        logDebug(`SearchMemberDiscounts Success: ${answer.data?.length ?? 0} carriers found`);
      } catch (error) {
        logDebug(`SearchMemberDiscounts Error: ${errorText(error)}`);
        throw error;
      }
    });
  }

  /** Picks a row of the checkout's member-discount list (-1 clears the pick). */
  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** Picks a row of the discount-search result (-1 clears the pick). */
  setSearchSelectedIndex(index: number): void {
    this.searchSelectedIndex = index;
    this.notifyListeners();
  }

  /** The home tab showed its member-confirmation dialog: it is not shown again in this run. */
  markDialogAsShown(): void {
    this.isDialogShown = true;
    this.notifyListeners();
  }

  /**
   * The common course of a request: noInternet when offline (nothing sent), else loading, then success
   * when `run` stored its answer, failed on any error (the earlier result stays). `track` hears every
   * status set. Resolves at the end.
   */
  protected async request(
    status: StatusField,
    what: string,
    run: () => Promise<void>,
    track?: (status: ConnectionStatus) => void,
  ): Promise<void> {
    const set = (value: ConnectionStatus) => {
      this[status] = value;
      track?.(value);
      this.notifyListeners();
    };
    if (!(await this.isOnline())) {
      set(ConnectionStatus.noInternet);
      return;
    }
    set(ConnectionStatus.loading);
    try {
      await run();
    } catch (error) {
      logDebug(`[MemberShipViewModel] ${what} failed: ${errorText(error)}`);
      set(ConnectionStatus.failed);
      return;
    }
    set(ConnectionStatus.success);
  }
}
