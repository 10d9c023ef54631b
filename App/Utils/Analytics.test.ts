import { describe, expect, it } from 'vitest';
import type { UserTracking } from '../Api/records';
import { createAnalyticsStandIn } from '../Platform/analytics/standIn';
import type { AnalyticsServiceName } from '../Platform/analytics';
import { createAmplitudeAnalytics } from './AmplitudeAnalytics';
import { createAnalytics } from './Analytics';
import { logoutTokenLogMessage } from './analyticsCatalogue';
import { createFirebaseAnalytics } from './FirebaseAnalytics';

const NOW = '2025-06-15T16:00:00.123Z';

const setup = (amplitudeApiKey = 'amp-key') => {
  const standIn = createAnalyticsStandIn();
  const analytics = createAnalytics({
    services: standIn.services,
    amplitude: createAmplitudeAnalytics(amplitudeApiKey, standIn.services.amplitude),
    firebase: createFirebaseAnalytics(standIn.services.firebase),
    now: () => new Date(NOW),
  });
  standIn.clearCalls();
  // What each service received, as [method, ...args].
  const sent = (service: AnalyticsServiceName) =>
    standIn.getCalls(service).map((call) => [call.method, ...call.args]);
  const order = () => standIn.getCalls().map((call) => call.service);
  return { standIn, analytics, sent, order };
};

// Lets promise chains of the services settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const tracking = (over: UserTracking = {}): UserTracking => ({
  id: 'u-1',
  email: 'ann@example.com',
  phoneNumber: '5551234567',
  fullName: 'Ann Lee',
  firstName: 'Ann',
  lastName: 'Lee',
  intercomHash: 'hash-1',
  isAdmin: true,
  isPhotographer: false,
  isCoach: true,
  isPlayer: false,
  isParent: false,
  isOther: false,
  adminTeamsCount: 2,
  adminMembersCount: 30,
  createdTeam: true,
  createdGroup: false,
  sports: ['soccer', 'hockey'],
  teamIds: ['t-1', 't-2'],
  hasVideo: true,
  ...over,
});

describe('logEvent', () => {
  it('maps a page visit per service, in the service order', () => {
    const { analytics, sent, order } = setup();
    analytics.logEvent('pageVisited', { pageName: 'chatList' });
    expect(order()).toEqual(['messenger', 'amplitude', 'firebase', 'appCenter']);
    expect(sent('messenger')).toEqual([
      ['logEvent', 'pageVisited', { pageName: 'chatList', timestamp: NOW }],
    ]);
    expect(sent('amplitude')).toEqual([['logEvent', 'pv_chatList']]);
    expect(sent('firebase')).toEqual([
      ['logScreenView', { screen_class: 'chatList', screen_name: 'chatList' }],
    ]);
    expect(sent('appCenter')).toEqual([
      ['trackEvent', 'pageVisited', { pageName: 'chatList', timestamp: NOW }],
    ]);
  });

  it('sends the sign-up method as user data, without timestamp and never to App Center', () => {
    const { analytics, sent } = setup();
    analytics.logEvent('signupMethod', { method: 'smsSignup' });
    expect(sent('messenger')).toEqual([
      ['updateUser', { customAttributes: { signupMethod: 'smsSignup' } }],
    ]);
    expect(sent('amplitude')).toEqual([
      ['setUserProperties', { signupMethod: 'smsSignup' }],
      ['logEvent', 'signupConfirmed', { method: 'smsSignup' }],
    ]);
    expect(sent('firebase')).toEqual([['setUserProperty', 'signupMethod', 'smsSignup']]);
    expect(sent('appCenter')).toEqual([]);
  });

  it('gives App Center texts and drops properties without a value there only', () => {
    const { analytics, sent } = setup();
    analytics.logEvent('eventViewed', {
      isRepeatingEvent: false,
      isTeamEvent: true,
      index: 3,
      creativeId: null,
      timestamp: 'caller',
    });
    const own = { isRepeatingEvent: false, isTeamEvent: true, index: 3, creativeId: null };
    expect(sent('messenger')).toEqual([['logEvent', 'eventViewed', { ...own, timestamp: NOW }]]);
    expect(sent('amplitude')).toEqual([['logEvent', 'eventViewed', { ...own, timestamp: NOW }]]);
    expect(sent('firebase')).toEqual([['logEvent', 'eventViewed', { ...own, timestamp: NOW }]]);
    expect(sent('appCenter')).toEqual([
      [
        'trackEvent',
        'eventViewed',
        { isRepeatingEvent: 'false', isTeamEvent: 'true', index: '3', timestamp: NOW },
      ],
    ]);
  });

  it.each<[AnalyticsServiceName, string, 'throw' | 'reject']>([
    ['messenger', 'logEvent', 'throw'],
    ['messenger', 'logEvent', 'reject'],
    ['firebase', 'logEvent', 'throw'],
    ['firebase', 'logEvent', 'reject'],
  ])('still reaches the later services when %s.%s fails (%s)', async (service, method, how) => {
    const { standIn, analytics, order } = setup();
    standIn.failCall(service, method, how);
    standIn.failCall('amplitude', 'logEvent', 'throw');
    expect(() =>
      analytics.logEvent('adClicked', { index: 1, type: 'native', creativeId: '' }),
    ).not.toThrow();
    await settle();
    expect(order()).toContain('appCenter');
  });

  it('still reaches the other services without an Amplitude key', () => {
    const { analytics, order, standIn } = setup('');
    analytics.logEvent('teamJoin', { method: 'teamCode' });
    analytics.setUserProperties(tracking());
    analytics.logout();
    expect(standIn.getCalls('amplitude')).toEqual([]);
    expect(new Set(order())).toEqual(new Set(['messenger', 'firebase', 'appCenter']));
  });

  it.each<[unknown, string]>([
    ['a1b2-logout-token', 'present'],
    ['none', 'none'],
    [undefined, 'none'],
    ['', 'none'],
  ])('never sends the stored logout token %j from the landing page', (logMessage, expected) => {
    const { analytics, standIn } = setup();
    analytics.logEvent('pageVisited', { pageName: 'landingPage', logMessage });
    const texts = JSON.stringify(standIn.getCalls());
    expect(texts).not.toContain('a1b2-logout-token');
    expect(standIn.getCalls('messenger')[0]!.args[1]).toMatchObject({ logMessage: expected });
  });

  it.each(['LandingPage', 'LANDINGPAGE', 'landingpage'])(
    'keeps the logout-token rule for the page name %j',
    (pageName) => {
      const { analytics, standIn } = setup();
      analytics.logEvent('pageVisited', { pageName, logMessage: 'a1b2-logout-token' });
      expect(JSON.stringify(standIn.getCalls())).not.toContain('a1b2-logout-token');
    },
  );

  it('scrubs every event once for every service: secrets by name, addresses to their path', () => {
    const { analytics, standIn } = setup();
    analytics.logEvent('adClicked', {
      index: 2,
      authToken: 'tok-1',
      Password: 'hunter2',
      clientSECRET: '',
      idHash: null,
      url: 'https://files.example.com/a.jpg?X-Amz-Signature=sig-1#frag',
      creativeId: 'c-1',
    });
    const calls = JSON.stringify(standIn.getCalls());
    for (const secret of ['tok-1', 'hunter2', 'sig-1', 'frag']) expect(calls).not.toContain(secret);
    const scrubbed = {
      authToken: 'present',
      Password: 'present',
      clientSECRET: 'none',
      idHash: 'none',
      url: 'https://files.example.com/a.jpg',
      creativeId: 'c-1',
    };
    expect(standIn.getCalls('messenger')[0]!.args[1]).toMatchObject(scrubbed);
    expect(standIn.getCalls('amplitude')[0]!.args[1]).toMatchObject(scrubbed);
    expect(standIn.getCalls('firebase')[0]!.args[1]).toMatchObject(scrubbed);
    expect(standIn.getCalls('appCenter')[0]!.args[1]).toMatchObject(scrubbed);
  });

  it('describes the stored logout token only by its presence', () => {
    expect(logoutTokenLogMessage('a1b2')).toBe('present');
    expect(logoutTokenLogMessage(null)).toBe('none');
  });
});

describe('setUserProperties', () => {
  it('gives each service its names and forms of the tracking record', async () => {
    const { analytics, sent } = setup();
    analytics.setUserProperties(tracking());
    await settle();
    expect(sent('messenger')).toEqual([
      [
        'updateUser',
        {
          userId: 'u-1',
          email: 'ann@example.com',
          phone: '5551234567',
          name: 'Ann Lee',
          customAttributes: {
            isAdmin: 'true',
            isPhotographer: 'false',
            isCoach: 'true',
            isPlayer: 'false',
            isParent: 'false',
            isOther: 'false',
            adminTeamsCount: 2,
            adminMembersCount: 30,
            createdTeam: true,
            createdGroup: false,
            sports: ['soccer', 'hockey'],
            teamIds: ['t-1', 't-2'],
            hasVideo: 'true',
          },
        },
      ],
      ['registerIdentifiedUser', { userId: 'u-1' }],
      ['setUserHash', 'hash-1'],
    ]);
    expect(sent('amplitude')).toEqual([
      ['setUserId', 'u-1'],
      [
        'setUserProperties',
        {
          isAdmin: true,
          isPhotographer: false,
          isCoach: true,
          isPlayer: false,
          isParent: false,
          isOther: false,
          adminTeamsCount: 2,
          adminMembersCount: 30,
          createdteam: true,
          createdGroup: false,
          sports: ['soccer', 'hockey'],
          teamIds: ['t-1', 't-2'],
          hasVideo: true,
        },
      ],
    ]);
    expect(sent('firebase')).toEqual([
      ['setUserId', 'u-1'],
      [
        'setUserProperties',
        {
          userIsAdmin: 'true',
          userIsPhotographer: 'false',
          userIsCoach: 'true',
          userIsPlayer: 'false',
          userIsParent: 'false',
          userIsOther: 'false',
          adminTeamsCount: '2',
          adminMembersCount: '30',
          createdTeam: 'true',
          createdGroup: 'false',
          sports: 'soccer,hockey',
          teamIds: 't-1,t-2',
          userHasVideo: 'true',
        },
      ],
      ['logEvent', 'setUserProperties'],
    ]);
    expect(sent('appCenter')).toEqual([
      ['setUserId', 'u-1'],
      [
        'setCustomProperties',
        {
          isAdmin: true,
          isPhotographer: false,
          isCoach: true,
          isPlayer: false,
          isParent: false,
          isOther: false,
          adminTeamsCount: 2,
          adminMembersCount: 30,
          createdTeam: true,
          createdGroup: false,
          sports: ['soccer', 'hockey'],
          teamIds: ['t-1', 't-2'],
        },
      ],
    ]);
  });

  it.each([
    ['updateUser', ['updateUser']],
    ['registerIdentifiedUser', ['updateUser', 'registerIdentifiedUser']],
  ])('stops the messenger chain at %s when it fails', async (method, reached) => {
    const { standIn, analytics, sent } = setup();
    standIn.failCall('messenger', method, 'reject');
    analytics.setUserProperties(tracking());
    await settle();
    expect(sent('messenger').map(([name]) => name)).toEqual(reached);
    expect(sent('appCenter')).toHaveLength(2);
  });

  it('leaves absent flags out of the messenger attributes', () => {
    const { analytics, standIn } = setup();
    analytics.setUserProperties(tracking({ isOther: null, hasVideo: undefined }));
    const attributes = (standIn.getCalls('messenger')[0]!.args[0] as { customAttributes: object })
      .customAttributes;
    expect(attributes).not.toHaveProperty('isOther');
    expect(attributes).not.toHaveProperty('hasVideo');
  });

  it('ends the Firebase step after the user id when a value is missing', async () => {
    const { analytics, sent } = setup();
    analytics.setUserProperties(tracking({ sports: null }));
    await settle();
    expect(sent('firebase')).toEqual([['setUserId', 'u-1']]);
  });

  it('keeps going when App Center fails', () => {
    const { standIn, analytics, sent } = setup();
    standIn.failCall('appCenter', 'setUserId', 'throw');
    expect(() => analytics.setUserProperties(tracking())).not.toThrow();
    expect(sent('appCenter').map(([name]) => name)).toEqual(['setCustomProperties']);
  });
});

describe('logout and logError', () => {
  it('resets three services, even with no identity set, and leaves App Center alone', () => {
    const { analytics, sent, order } = setup();
    analytics.logout();
    expect(order()).toEqual(['messenger', 'amplitude', 'amplitude', 'firebase']);
    expect(sent('amplitude')).toEqual([['setUserId', null], ['regenerateDeviceId']]);
    expect(sent('firebase')).toEqual([['resetAnalyticsData']]);
  });

  it('sets the crash reporter user id first when given, then records the error', async () => {
    const { analytics, sent } = setup();
    const error = new Error('boom');
    await analytics.logError(error, 'u-1');
    await analytics.logError(error);
    expect(
      sent('crashReporter').map(([name, arg]) => [name, arg instanceof Error ? 'error' : arg]),
    ).toEqual([
      ['setUserId', 'u-1'],
      ['recordError', 'error'],
      ['recordError', 'error'],
    ]);
  });
});
