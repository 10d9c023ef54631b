// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { USER_DEVICE_ASYNCSTORAGE_KEY } from '../Config/Constants';
import { setPlatformName } from '../Platform/os';
import { storage } from '../Platform/storage';
import {
  good,
  refused,
  startSignInService,
  type SignInTestService,
} from '../../testing/signInService';

/**
 * All three are filled in `beforeAll`: the service starts first, then the modules that send
 * requests are imported.
 */
let service: SignInTestService;
let device: typeof import('./useSetUserDevice');
let transport: typeof import('../Api/transport');

beforeAll(async () => {
  service = await startSignInService();
  device = await import('./useSetUserDevice');
  transport = await import('../Api/transport');
});
afterAll(() => service.close());

// The platform, the storage and the transport's session outlive a test; the iOS case, for one,
// changes the platform. The default is therefore set again before each run.
beforeEach(async () => {
  service.reset();
  setPlatformName('android');
  await storage.clear();
  await transport.forgetSession();
});

/**
 * Text is stored as it is, so a test can plant broken JSON; objects are serialized.
 */
const storeRecord = (record: object | string) =>
  storage.setItem(
    USER_DEVICE_ASYNCSTORAGE_KEY,
    typeof record === 'string' ? record : JSON.stringify(record),
  );
/**
 * The 'null' fallback turns a missing record into null instead of a parse error.
 */
const storedRecord = async () =>
  JSON.parse((await storage.getItem(USER_DEVICE_ASYNCSTORAGE_KEY)) ?? 'null') as unknown;
const deviceHeader = () => transport.getClientHeaders()['bv-device-token'];

describe('setUserDeviceIfNeeded', () => {
  it.each([
    ['no record', undefined],
    ['a record that is not JSON', '{"token":'],
  ])('with %s sets no header and sends nothing', async (_case, record) => {
    // An absent record leaves the storage empty. The broken one makes `JSON.parse` throw, which
    // `readPushDeviceRecord` turns into undefined, so both cases return before the header is set.
    if (record !== undefined) await storeRecord(record);
    await device.setUserDeviceIfNeeded();
    expect(deviceHeader()).toBeUndefined();
    expect(service.seen).toEqual([]);
  });

  it('with a registered device sets the header only, and later requests carry it', async () => {
    await storeRecord({ platform: 'android', token: 'tok-1', didSubscribe: true });
    await device.setUserDeviceIfNeeded();
    expect(service.seen).toEqual([]);
    // An unrelated request shows that the header belongs to the transport, not to the
    // registration.
    await transport.post({ graphql: 'query {ping }' });
    expect(service.seen[0]?.headers['bv-device-token']).toBe('tok-1');
  });

  it.each([
    [
      'android',
      'mutation {setUserDevice(platform:"android", token:"tok-2", tokenType:"deviceId") }',
    ],
    ['ios', 'mutation {setUserDevice(platform:"ios", token:"tok-2", tokenType:"deviceId") }'],
  ] as const)('registers an unregistered device on %s and stores the success', async (os, text) => {
    // The mutation takes its platform from `getPlatformName`, not from the record, so both are set
    // to the same value.
    setPlatformName(os);
    service.answer('setUserDevice', good('setUserDevice', true));
    await storeRecord({ platform: os, token: 'tok-2', didSubscribe: false });
    await device.setUserDeviceIfNeeded();
    expect(service.seen.map((request) => request.query)).toEqual([text]);
    // The header is set before the mutation is sent, so the registration itself already carries
    // the token.
    expect(service.seen[0]?.headers['bv-device-token']).toBe('tok-2');
    expect(await storedRecord()).toEqual({ platform: os, token: 'tok-2', didSubscribe: true });
  });

  it('keeps a refused registration unregistered, so the next run tries again', async () => {
    service.answer('setUserDevice', refused('setUserDevice', 'Try later'));
    await storeRecord({ platform: 'android', token: 'tok-3', didSubscribe: false });
    await device.setUserDeviceIfNeeded();
    // A refusal is an answer, not an exception: the record is rewritten with `didSubscribe` taken
    // from `answer.ok`, here false.
    expect(await storedRecord()).toEqual({
      platform: 'android',
      token: 'tok-3',
      didSubscribe: false,
    });
    service.answer('setUserDevice', good('setUserDevice', true));
    await device.setUserDeviceIfNeeded();
    // `seen` is not reset between the two runs, so both attempts are listed.
    expect(service.fields()).toEqual(['setUserDevice', 'setUserDevice']);
    expect(await storedRecord()).toMatchObject({ didSubscribe: true });
  });
});
