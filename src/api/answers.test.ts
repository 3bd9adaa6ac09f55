import {
  applicationOf,
  applicationsOf,
  appVersionOf,
  currentUserOf,
  homeSummaryOf,
  loginTokenOf,
  notificationsOf,
  otpWidgetConfigOf,
  profileUserOf,
  quotesOf,
  registrationTokenOf,
  resetTokenOf,
  uploadedDocumentOf,
} from './answers';
import { anApplication, aNotification, aQuote, aUser } from '../../test/fixtures';

const top = { name: 'Top' };
const inData = { name: 'In data' };
const deep = { name: 'In data.data' };

describe('user record', () => {
  it.each([
    ['at the top', { user: top }, top],
    ['inside data', { data: { user: inData } }, inData],
    ['inside data.data', { data: { data: { user: deep } } }, deep],
    ['top before data', { user: top, data: { user: inData, data: { user: deep } } }, top],
    ['data before data.data', { data: { user: inData, data: { user: deep } } }, inData],
    ['skipping a user that is not a record', { user: 'Top', data: { user: inData } }, inData],
    ['nowhere', { data: {} }, null],
    ['in no body at all', '<html/>', null],
  ])('of /auth/me is found %s', (_, body, user) => {
    expect(currentUserOf(body)).toEqual(user);
  });

  it('of /auth/profile is looked for at the top and inside data only', () => {
    expect(profileUserOf({ data: { user: inData }, user: top })).toEqual(top);
    expect(profileUserOf({ data: { user: inData } })).toEqual(inData);
    expect(profileUserOf({ data: { data: { user: deep } } })).toBeNull();
  });

  it('keeps name, phone and e-mail only, when they are text', () => {
    const user = aUser({ phone: 9876543210, role: 'admin' });
    expect(currentUserOf({ data: { user } })).toEqual({
      name: 'Asha Rao',
      email: 'asha@example.test',
    });
  });
});

describe('tokens', () => {
  it.each([
    [{ data: { token: 'abc' } }, 'abc'],
    [{ token: 'abc' }, null],
    [{ data: { token: '' } }, null],
    [{ data: { token: 42 } }, null],
    [null, null],
  ])('loginTokenOf(%j) is %p', (body, token) => expect(loginTokenOf(body)).toBe(token));

  it('reads the registration and reset tokens inside data', () => {
    expect(registrationTokenOf({ data: { registrationToken: 'reg' } })).toBe('reg');
    expect(resetTokenOf({ data: { resetToken: 'rst' } })).toBe('rst');
    expect(registrationTokenOf({ data: { resetToken: 'rst' } })).toBeNull();
  });
});

describe('applications', () => {
  const listed = anApplication({ _id: 'listed' });
  const topLevel = anApplication({ _id: 'top' });

  it('are taken from data, or from the top first when asked', () => {
    const body = { applications: [topLevel], data: { applications: [listed] } };
    expect(applicationsOf(body).map(a => a._id)).toEqual(['listed']);
    expect(applicationsOf(body, { topLevelFirst: true }).map(a => a._id)).toEqual(['top']);
    expect(
      applicationsOf({ data: { applications: [listed] } }, { topLevelFirst: true }),
    ).toHaveLength(1);
  });

  it.each([
    ['no data', {}],
    ['a list that is not an array', { data: { applications: { 0: listed } } }],
  ])('are an empty list for %s', (_, body) => expect(applicationsOf(body)).toEqual([]));

  it('drop list items that are not records', () => {
    const body = { data: { applications: [listed, null, 'x', 7, [listed]] } };
    expect(applicationsOf(body).map(a => a._id)).toEqual(['listed']);
  });

  it('single record falls back to data itself only when asked', () => {
    const flat = { data: { _id: 'flat', status: 'PAYMENT_VERIFICATION' } };
    expect(applicationOf({ data: { application: listed } })?._id).toBe('listed');
    expect(applicationOf(flat)).toBeNull();
    expect(applicationOf(flat, { fallbackToData: true })).toEqual(flat.data);
  });

  // Only a data object with the record's own id stands for the record.
  it.each([
    ['an application member', { data: { application: listed, _id: 'flat' } }, 'listed'],
    ['an application member that is not a record', { data: { application: 'oops', _id: 'x' } }, 'x'],
    ['the record itself', { data: { _id: 'flat', status: 'PAYMENT_VERIFICATION' } }, 'flat'],
    ['an empty object', { data: {} }, null],
    ['a null application', { data: { application: null } }, null],
    ['record members without an id', { data: { status: 'PAYMENT_VERIFICATION' } }, null],
    ['an empty id', { data: { _id: '', vehicleNumber: 'MH12AB1234' } }, null],
    ['an id that is not text', { data: { _id: 7, status: 'PAYMENT_VERIFICATION' } }, null],
    ['no data', { success: true }, null],
    ['data that is a list', { data: [listed] }, null],
  ])('with the fallback, data holding %s gives %p', (_, body, id) => {
    expect(applicationOf(body, { fallbackToData: true })?._id ?? null).toBe(id);
  });
});

it.each([
  [
    'with its url',
    { data: { document: { name: 'a.jpg', url: 'https://f/a.jpg', type: 'image/jpeg' } } },
    { name: 'a.jpg', url: 'https://f/a.jpg', type: 'image/jpeg' },
  ],
  ['without url', { data: { document: { name: 'a.jpg' } } }, null],
  ['with an empty url', { data: { document: { url: '' } } }, null],
  ['with a url that is not text', { data: { document: { url: { href: 'x' } } } }, null],
  ['at the top instead of data', { document: { url: 'https://f/a.jpg' } }, null],
])('an upload answer %s gives %j', (_, body, document) => {
  expect(uploadedDocumentOf(body)).toEqual(document);
});

it('reads quotes and notifications inside data, empty when missing', () => {
  const [quote] = quotesOf({ data: { quotes: [aQuote({ premium: '5000' })] } });
  expect(quote).toMatchObject({ _id: 'quote-1', insurer: 'Acme General' });
  expect(quote).not.toHaveProperty('premium');
  expect(quotesOf({ quotes: [aQuote()] })).toEqual([]);
  expect(notificationsOf({ data: { notifications: [aNotification()] } })).toHaveLength(1);
  expect(notificationsOf({ data: {} })).toEqual([]);
});

it('reads the widget configuration and version information at the top of the body', () => {
  expect(otpWidgetConfigOf({ widgetId: 'w', tokenAuth: 't', data: {} })).toEqual({
    widgetId: 'w',
    tokenAuth: 't',
  });
  expect(otpWidgetConfigOf({ data: { widgetId: 'w', tokenAuth: 't' } })).toEqual({
    widgetId: '',
    tokenAuth: '',
  });
  expect(
    appVersionOf({ minimumVersion: '1.2.0', latestVersion: 2, downloadUrl: 'https://d' }),
  ).toEqual({
    minimumVersion: '1.2.0',
    downloadUrl: 'https://d',
  });
});

describe('home summary', () => {
  it('takes each member from data', () => {
    const summary = homeSummaryOf({
      data: {
        user: { name: 'Asha' },
        activeApplication: anApplication({ _id: 'a1' }),
        policies: [{}],
        notifications: 5,
      },
    });
    expect(summary).toMatchObject({ customerName: 'Asha', policies: [{}], notificationCount: 5 });
    expect(summary.activeApplication?._id).toBe('a1');
  });

  it.each([
    ['no data', {}],
    [
      'nulls',
      { data: { user: null, activeApplication: null, policies: null, notifications: null } },
    ],
    [
      'wrong types',
      { data: { user: 'Asha', activeApplication: 'a1', policies: 'p', notifications: '5' } },
    ],
  ])('defaults every member for %s', (_, body) => {
    expect(homeSummaryOf(body)).toEqual({
      customerName: '',
      activeApplication: null,
      policies: [],
      notificationCount: 0,
    });
  });
});
