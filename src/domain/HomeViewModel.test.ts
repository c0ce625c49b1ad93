/*
 * Checks HomeViewModel against mocked app and GDS clients and a connection that can be switched
 * off. Three operations keep a status and run through one shared set of cases, described by a
 * table that tells how to run, answer, fail and inspect each of them. The news detail and member
 * carrier calls are tested apart, since they notify listeners but leave those statuses alone.
 * Every test takes new mocks and a new model from setup, so call counts and queued answers do not
 * carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConnectionStatus } from '../config/enums';
import { News } from '../records/news';
import { RepeatBook } from '../records/repeatBook';
import { Reward } from '../records/reward';
import { UiConfig } from '../records/uiConfig';
import { HomeViewModel, type HomeAppClient, type HomeGdsClient } from './HomeViewModel';

function setup(options: { online?: boolean } = {}) {
  // These are the standing answers. A test that queues a "once" answer replaces just the next
  // call, after which the mock falls back to these.
  const app = {
    getMenuConfiguration: vi.fn(async () => UiConfig.fromJson({ success: true, data: { is_cargo: 'Y' } })),
    getListNews: vi.fn(async () => News.fromJson({ success: true, data: [{ topic_id: '1', topic: 'A' }] })),
    getNews: vi.fn(async () => News.fromJson({ success: true, data: [{ topic_id: '1' }] })),
  };
  const gds = {
    getReservationRebookList: vi.fn(async () => RepeatBook.fromJson({ success: true, data: [] })),
    getMemberCarrier: vi.fn(async () => Reward.fromJson({ success: true, data: { total_balance: 3 } })),
  };
  // Kept in an object so that a test can cut the connection after the model was built: the closure
  // reads the value at every check.
  const online = { value: options.online ?? true };
  const model = new HomeViewModel({
    isOnline: async () => online.value,
    app: () => app as unknown as HomeAppClient,
    gds: () => gds as unknown as HomeGdsClient,
  });
  // Counts notifications, whatever they were about.
  const notified = vi.fn();
  model.addListener(notified);
  return { model, app, gds, online, notified };
}

type Setup = ReturnType<typeof setup>;

/** Each status-keeping operation with its status, its response and how its client is set to answer. */
const operations = [
  {
    name: 'getMenuConfiguration',
    // The operations differ in their arguments, so each entry wraps its own call and the shared
    // cases need only a model.
    run: (m: HomeViewModel) => m.getMenuConfiguration('tok'),
    status: (m: HomeViewModel) => m.statusMenuConfig,
    response: (m: HomeViewModel) => m.menuConfigResponse,
    answer: (s: Setup, json: object) =>
      s.app.getMenuConfiguration.mockResolvedValueOnce(UiConfig.fromJson(json)),
    fail: (s: Setup) => s.app.getMenuConfiguration.mockRejectedValueOnce(new Error('HTTP 500')),
    // The number of requests that reached the client, used to show that nothing was sent offline.
    sent: (s: Setup) => s.app.getMenuConfiguration.mock.calls.length,
  },
  {
    name: 'getListNews',
    run: (m: HomeViewModel) => m.getListNews('tok', 'Asia/Bangkok'),
    status: (m: HomeViewModel) => m.statusNews,
    response: (m: HomeViewModel) => m.newsResponse,
    answer: (s: Setup, json: object) => s.app.getListNews.mockResolvedValueOnce(News.fromJson(json)),
    fail: (s: Setup) => s.app.getListNews.mockRejectedValueOnce(new Error('HTTP 500')),
    sent: (s: Setup) => s.app.getListNews.mock.calls.length,
  },
  {
    name: 'getReservationRebookList',
    run: (m: HomeViewModel) => m.getReservationRebookList('tok', 'th_TH', 'THB', '560001', 'UTC', 'ch'),
    status: (m: HomeViewModel) => m.statusRepeatBook,
    response: (m: HomeViewModel) => m.repeatBookResponse,
    answer: (s: Setup, json: object) =>
      s.gds.getReservationRebookList.mockResolvedValueOnce(RepeatBook.fromJson(json)),
    fail: (s: Setup) => s.gds.getReservationRebookList.mockRejectedValueOnce(new Error('HTTP 500')),
    sent: (s: Setup) => s.gds.getReservationRebookList.mock.calls.length,
  },
];

// Repeats the cases below for each table entry, with its name put in place of $name.
describe.each(operations)('HomeViewModel.$name', (op) => {
  // The third column is the final status. The last row is the telling one: success is false but
  // data is there, and the operation still ends in success, so the status depends on data and not
  // on the flag.
  it.each([
    ['an answer with data', { success: true, data: [] }, ConnectionStatus.success],
    [
      'an answer without data (success false, a message only)',
      { success: false, message: 'No' },
      ConnectionStatus.failed,
    ],
    ['an answer with data whose success is false', { success: false, data: [] }, ConnectionStatus.success],
  ])('%s: loading, then the answer is kept and the status follows its data', async (_c, json, end) => {
    const s = setup();
    // The menu configuration's data is an object, not a list.
    const body = op.name === 'getMenuConfiguration' && 'data' in json ? { ...json, data: {} } : json;
    // Queued before the run, because the mock hands it to the next call.
    op.answer(s, body);
    const statuses: ConnectionStatus[] = [];
    s.model.addListener(() => statuses.push(op.status(s.model)));
    await op.run(s.model);
    // An exact list, so an extra notification or a missing loading step fails the case as well.
    expect(statuses).toEqual([ConnectionStatus.loading, end]);
    // Kept even when it sets failed.
    expect(op.response(s.model)?.success).toBe(json.success);
  });

  it('an error after a success keeps the earlier answer and sets failed', async () => {
    const s = setup();
    // The first run uses the standing answer from setup and ends with a stored response.
    await op.run(s.model);
    const kept = op.response(s.model);
    op.fail(s);
    await op.run(s.model);
    expect(op.status(s.model)).toBe(ConnectionStatus.failed);
    // Identity is compared, so an equal but newly made answer would not pass.
    expect(op.response(s.model)).toBe(kept);
  });

  it('offline: noInternet, one notification and nothing sent', async () => {
    const s = setup({ online: false });
    await op.run(s.model);
    expect(op.status(s.model)).toBe(ConnectionStatus.noInternet);
    // One notification means that loading is not announced when there is no connection.
    expect(s.notified).toHaveBeenCalledTimes(1);
    expect(op.sent(s)).toBe(0);
  });
});

describe('HomeViewModel requests', () => {
  // The menu and news calls take no codes from the caller, yet the requests carry them; the rebook
  // call has no parameter for booking ids, and an empty string goes out.
  it('send the fixed codes and an empty "booking_ids" whatever the caller holds', async () => {
    const s = setup();
    await s.model.getMenuConfiguration('tok');
    await s.model.getListNews('tok', 'Asia/Bangkok');
    await s.model.getReservationRebookList(
      'tok',
      'th_TH',
      'THB',
      '560001',
      'Asia/Bangkok',
      'vexu-th-morvath',
    );
    expect(s.app.getMenuConfiguration).toHaveBeenCalledWith({
      accessToken: 'tok',
      appCompcode: 'vexu',
      appService: 'carrier',
    });
    expect(s.app.getListNews).toHaveBeenCalledWith({
      accessToken: 'tok',
      appService: 'carrier',
      timeZone: 'Asia/Bangkok',
    });
    // Only these three fields are compared; the locale, currency and time zone passed above are
    // not checked here.
    expect(s.gds.getReservationRebookList).toHaveBeenCalledWith(
      expect.objectContaining({ bookingIds: '', accountId: '560001', salesChannelCode: 'vexu-th-morvath' }),
    );
  });

  it.each([
    ['getNewsDetail', (m: HomeViewModel) => m.getNewsDetail('tok', 'morvath', '1201')],
    ['getMemberCarrier', (m: HomeViewModel) => m.getMemberCarrier('tok', 'TH', '0812345678')],
  ])('%s never changes a status, online, offline or failing', async (_name, run) => {
    const s = setup();
    // Both clients get a queued failure although each case uses just one of them; the other stays
    // unused.
    s.app.getNews.mockRejectedValueOnce(new Error('HTTP 500'));
    s.gds.getMemberCarrier.mockRejectedValueOnce(new Error('HTTP 500'));
    // The first run meets the queued failure, the second gets the standing answer, and the third
    // is offline.
    await run(s.model);
    await run(s.model);
    s.online.value = false;
    await run(s.model);
    const m = s.model;
    expect([m.statusMenuConfig, m.statusNews, m.statusRepeatBook]).toEqual([
      ConnectionStatus.none,
      ConnectionStatus.none,
      ConnectionStatus.none,
    ]);
    // Twice per online call (asked, ended), once offline.
    expect(s.notified).toHaveBeenCalledTimes(5);
  });

  it('getNewsDetail keeps the answer of the topic asked for', async () => {
    const s = setup();
    await s.model.getNewsDetail('tok', 'morvath', '1201');
    // Here the service code is the caller's own, "morvath", unlike the fixed "carrier" of the news
    // list.
    expect(s.app.getNews).toHaveBeenCalledWith({ accessToken: 'tok', appService: 'morvath', newsId: '1201' });
    // The mock answers topic "1" whatever id is asked for, so this shows that the answer was kept,
    // while the check above covers the requested id 1201.
    expect(s.model.newsDetailResponse?.data?.[0].topicId).toBe('1');
  });
});
