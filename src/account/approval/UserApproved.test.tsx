import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import * as account from '../../services/account';
import * as identity from '../../services/identity';
import type { Answer } from '../../services/request';
import type { Organization, UserProfile } from '../../store/records';
import { clearProfile, setProfile } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { useProfileRouting } from '../profile/useProfileRouting';
import { resetToLogin } from '../session/resetToLogin';
import * as session from '../session/session';
import type { DiscoveryDocument } from '../slices/records';
import { setDiscovery } from '../slices/discoverySlice';
import { UserApproved } from './UserApproved';

jest.mock('../session/session', () => ({
  CheckAccessToken: jest.fn(),
  RefreshToken: jest.fn(),
  handleLogout: jest.fn(),
}));
jest.mock('../../services/account');
jest.mock('../../services/identity', () => ({
  ...jest.requireActual('../../services/identity'),
  getUserInfo: jest.fn(),
}));

const mockedSession = jest.mocked(session);
const mockedAccount = jest.mocked(account);
const mockedIdentity = jest.mocked(identity);

const discovery: DiscoveryDocument = {
  introspection_endpoint: 'https://idp.test/introspect',
  userinfo_endpoint: 'https://idp.test/me',
  end_session_endpoint: 'https://idp.test/end',
};

const organisation: Organization = {
  org_id: 12,
  org_name: 'โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง',
  org_type_name: 'โรงพยาบาลส่งเสริมสุขภาพตำบล',
  province_name: 'ขอนแก่น',
};

const claimsOf = (fields: Partial<UserProfile>): UserProfile => ({
  inum: 'inum/0003',
  name: 'วิชัย รอคอย',
  email: 'waiting1@kelvoma.test',
  email_verified: true,
  orgId: '12',
  userApproved: 'waiting',
  ...fields,
});

const ok = <T,>(data: T): Answer<T> => ({ ok: true, status: 200, data });
const failed: Answer<never> = { ok: false, kind: 'http', status: 500 };

const GREETING = 'สวัสดี วิชัย รอคอย';
const WAITING_LINE =
  'กรุณา รอการอนุมัติ จากผู้ดูแลระบบ โดยระบบจะส่งอีเมลไปยัง "waiting1@kelvoma.test" เมื่อการอนุมัติแล้วเสร็จ';
const REFUSED_LINE = 'ท่าน ไม่ได้รับการอนุมัติ จากผู้ดูแลระบบ';
const REFRESH_HINT = 'หากต้องการตรวจสอบสถานะให้เลื่อนหน้าจอลง เพื่อรีเฟรชหน้าจอ';
const MAIL_LINE =
  'ระบบได้ส่งอีเมลไปยัง "waiting1@kelvoma.test" กรุณาตรวจสอบอีเมล และคลิกปุ่ม "ยืนยันการลงทะเบียน"';
const NOTE = 'หมายเหตุ';
const NOTE_1 = '1) หากไม่พบอีเมลในกล่องจดหมาย (Inbox) ให้ตรวจสอบที่โฟลเดอร์จดหมายขยะ (Junk หรือ Spam)';
const NOTE_2 = '2) หากไม่พบอีเมลทั้งในกล่องจดหมายและจดหมายขยะ ส่งอีเมลอีกครั้ง';
const RESEND = 'ส่งอีเมลอีกครั้ง';
const SWITCH = 'เปลี่ยนบัญชีเข้าใช้งาน';
const ALL_LINES = [WAITING_LINE, REFUSED_LINE, REFRESH_HINT, MAIL_LINE, NOTE, NOTE_1, NOTE_2];

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const Stack = createNativeStackNavigator<ParamListBase>();

// The session start screen below: it routes on every stored profile, as the real one does.
function PermissionBelow() {
  useProfileRouting();
  return <Text>หน้า Permission</Text>;
}
const dummy = (name: string) =>
  function Dummy() {
    return <Text>{`หน้า ${name}`}</Text>;
  };
const LoginDummy = dummy('Login');
const CheckAvaiableAppDummy = dummy('CheckAvaiableApp');
const EditProfileDummy = dummy('EditProfile');

function renderApproval(profile: UserProfile = claimsOf({})) {
  const store = createAppStore();
  store.dispatch(setDiscovery(discovery));
  store.dispatch(setProfile(profile));
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 1, routes: [{ name: 'Permission' }, { name: 'UserApproved' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Permission" component={PermissionBelow} />
          <Stack.Screen name="UserApproved" component={UserApproved} />
          <Stack.Screen name="Login" component={LoginDummy} />
          <Stack.Screen name="CheckAvaiableApp" component={CheckAvaiableAppDummy} />
          <Stack.Screen name="EditProfile" component={EditProfileDummy} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  return { store, currentRoute };
}

// The scroll view's pull-to-refresh control, as the scroll view holds it.
const refreshControl = () => screen.getByTestId('approval-scroll').props.refreshControl.props;
const pullToRefresh = () => act(() => refreshControl().onRefresh());
const refreshing = (): boolean => refreshControl().refreshing;

/** Waits until the screen's first load has used its userinfo answer. */
async function loaded() {
  await waitFor(() => expect(mockedIdentity.getUserInfo).toHaveBeenCalled());
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  mockedSession.CheckAccessToken.mockResolvedValue('at-live');
  mockedSession.handleLogout.mockImplementation(
    async (dispatch, _discovery, navigation, before) => {
      dispatch(clearProfile());
      before?.();
      resetToLogin(navigation);
    },
  );
  mockedIdentity.getUserInfo.mockResolvedValue(ok(claimsOf({})));
  mockedAccount.getOrganization.mockResolvedValue(ok({ organization: organisation }));
  mockedAccount.getVerificationMail.mockResolvedValue(ok({ status: 'success' }));
});

describe('UserApproved: what the load shows', () => {
  it.each<[string, Partial<UserProfile>, string[]]>([
    ['verified and waiting', {}, [WAITING_LINE, REFRESH_HINT]],
    ['verified and refused', { userApproved: 'false' }, [REFUSED_LINE, REFRESH_HINT]],
    ['verified without a decision', { userApproved: undefined }, [REFRESH_HINT]],
    ['not verified', { email_verified: false }, [MAIL_LINE, NOTE, NOTE_1, NOTE_2]],
    ['email_verified absent, whatever the decision', { email_verified: undefined }, []],
  ])('%s', async (_what, fields, shown) => {
    mockedIdentity.getUserInfo.mockResolvedValue(ok(claimsOf(fields)));
    renderApproval();
    await loaded();

    expect(screen.getByText(GREETING)).toBeOnTheScreen();
    expect(screen.getByText(SWITCH)).toBeOnTheScreen();
    for (const line of ALL_LINES) {
      if (shown.includes(line)) expect(screen.getByText(line)).toBeOnTheScreen();
      else expect(screen.queryByText(line)).toBeNull();
    }
  });

  it('draws the state words in their colours', async () => {
    renderApproval();
    await loaded();
    expect(screen.getByText('รอการอนุมัติ')).toHaveStyle({ color: '#FFB800' });
  });

  it('stores the claims with the organisation of the first id only, and stays', async () => {
    mockedIdentity.getUserInfo.mockResolvedValue(ok(claimsOf({ orgId: '12,40' })));
    const { store, currentRoute } = renderApproval(claimsOf({ name: 'ชื่อเดิม' }));
    await loaded();

    expect(mockedAccount.getOrganization).toHaveBeenCalledTimes(1);
    expect(mockedAccount.getOrganization).toHaveBeenCalledWith('12');
    expect(store.getState().profile.value).toEqual({
      ...claimsOf({ orgId: '12,40' }),
      ...organisation,
    });
    expect(screen.getByText(GREETING)).toBeOnTheScreen();
    expect(currentRoute()).toBe('UserApproved');
  });

  it('a failed organisation shows its notice, keeps the profile, and the states follow the claims', async () => {
    mockedAccount.getOrganization.mockResolvedValue(failed);
    mockedIdentity.getUserInfo.mockResolvedValue(ok(claimsOf({ userApproved: 'false' })));
    const before = claimsOf({});
    const { store } = renderApproval(before);
    await loaded();

    expect(screen.getByText('แจ้งเตือน!')).toBeOnTheScreen();
    expect(screen.getByText('เกิดข้อผิดพลาดไม่สามารถเรียกข้อมูลโพรไฟล์หน่วยงานได้')).toBeOnTheScreen();
    expect(screen.getByText(REFUSED_LINE)).toBeOnTheScreen();
    expect(store.getState().profile.value).toBe(before);
    fireEvent.press(screen.getByText('ปิด'));
    expect(screen.queryByText('แจ้งเตือน!')).toBeNull();
  });

  it('a failed userinfo shows its notice and changes nothing', async () => {
    mockedIdentity.getUserInfo.mockResolvedValue(failed);
    renderApproval();
    await screen.findByText('เกิดข้อผิดพลาดไม่สามารถเรียกข้อมูลโพรไฟล์ได้');
    expect(mockedAccount.getOrganization).not.toHaveBeenCalled();
    for (const line of ALL_LINES) expect(screen.queryByText(line)).toBeNull();
  });

  it('an ended session opens Login and asks for nothing more', async () => {
    mockedSession.CheckAccessToken.mockResolvedValue(false);
    const { currentRoute } = renderApproval();
    await screen.findByText('หน้า Login');
    expect(currentRoute()).toBe('Login');
    expect(mockedIdentity.getUserInfo).not.toHaveBeenCalled();
  });
});

describe('UserApproved: pull to refresh', () => {
  it('a verified user without a decision sees the hint after the load, the refusal after a refresh', async () => {
    mockedIdentity.getUserInfo.mockResolvedValue(ok(claimsOf({ userApproved: undefined })));
    renderApproval();
    await loaded();
    expect(screen.getByText(REFRESH_HINT)).toBeOnTheScreen();
    expect(screen.queryByText(REFUSED_LINE)).toBeNull();

    await pullToRefresh();
    await screen.findByText(REFUSED_LINE);
    expect(refreshing()).toBe(false);
    expect(mockedIdentity.getUserInfo).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['verified', true],
    ['not verified', false],
  ])(
    'an approval found by a refresh (%s) is stored and moves the screen below on',
    async (_what, verified) => {
      const { store, currentRoute } = renderApproval();
      await loaded();
      const approved = claimsOf({ userApproved: 'true', email_verified: verified });
      mockedIdentity.getUserInfo.mockResolvedValue(ok(approved));

      await pullToRefresh();
      await screen.findByText('หน้า CheckAvaiableApp');
      expect(currentRoute()).toBe('CheckAvaiableApp');
      expect(store.getState().profile.value).toEqual({ ...approved, ...organisation });
    },
  );

  it('a refresh that finds "waiting" stores no profile', async () => {
    const { store } = renderApproval();
    await loaded();
    const stored = store.getState().profile.value;
    mockedIdentity.getUserInfo.mockResolvedValue(ok(claimsOf({ name: 'ชื่อใหม่' })));

    await pullToRefresh();
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(store.getState().profile.value).toBe(stored);
    expect(mockedAccount.getOrganization).toHaveBeenCalledTimes(1);
  });

  it('keeps the indicator on until the notice of a failed userinfo is closed', async () => {
    renderApproval();
    await loaded();
    mockedIdentity.getUserInfo.mockResolvedValue(failed);

    await pullToRefresh();
    await screen.findByText('เกิดข้อผิดพลาดไม่สามารถเรียกข้อมูลโพรไฟล์ได้');
    expect(refreshing()).toBe(true);
    fireEvent.press(screen.getByText('ปิด'));
    expect(refreshing()).toBe(false);
    expect(screen.getByText(WAITING_LINE)).toBeOnTheScreen();
  });

  it('keeps the indicator on until the notice of a failed organisation is closed', async () => {
    renderApproval();
    await loaded();
    mockedIdentity.getUserInfo.mockResolvedValue(ok(claimsOf({ userApproved: 'true' })));
    mockedAccount.getOrganization.mockResolvedValue(failed);

    await pullToRefresh();
    await screen.findByText('เกิดข้อผิดพลาดไม่สามารถเรียกข้อมูลโพรไฟล์หน่วยงานได้');
    expect(refreshing()).toBe(true);
    fireEvent.press(screen.getByText('ปิด'));
    expect(refreshing()).toBe(false);
  });

  it.each<[string, unknown]>([
    ['no JSON object', null],
    ['no organisation record', { organization: 'none' }],
  ])('a 200 organisation answer with %s counts as failed', async (_, body) => {
    renderApproval();
    await loaded();
    mockedIdentity.getUserInfo.mockResolvedValue(ok(claimsOf({ userApproved: 'true' })));
    mockedAccount.getOrganization.mockResolvedValue(ok(body as never));

    await pullToRefresh();
    await screen.findByText('เกิดข้อผิดพลาดไม่สามารถเรียกข้อมูลโพรไฟล์หน่วยงานได้');
    fireEvent.press(screen.getByText('ปิด'));
    expect(refreshing()).toBe(false);
  });

  it('a failed token refresh opens Login without a notice and without userinfo', async () => {
    const { currentRoute } = renderApproval();
    await loaded();
    mockedSession.CheckAccessToken.mockResolvedValue(false);

    await pullToRefresh();
    await screen.findByText('หน้า Login');
    expect(currentRoute()).toBe('Login');
    expect(mockedIdentity.getUserInfo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('แจ้งเตือน!')).toBeNull();
  });

  it('a pull during the first load waits for it: never two session checks at once', async () => {
    const firstCheck = deferred<string | false>();
    mockedSession.CheckAccessToken.mockReturnValueOnce(firstCheck.promise);
    renderApproval();
    await waitFor(() => expect(mockedSession.CheckAccessToken).toHaveBeenCalledTimes(1));

    await pullToRefresh();
    expect(refreshing()).toBe(true);
    await act(async () => undefined);
    expect(mockedSession.CheckAccessToken).toHaveBeenCalledTimes(1);

    await act(async () => firstCheck.resolve('at-live'));
    await waitFor(() => expect(mockedSession.CheckAccessToken).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(mockedIdentity.getUserInfo).toHaveBeenCalledTimes(2);
  });
});

describe('UserApproved: resend and switch of account', () => {
  it.each([
    ['sent', ok({ status: 'success' }), 'ส่งอีเมลสำเร็จ', 'กรุณาตรวจสอบอีเมลอีกครั้ง'],
    ['refused', failed, 'แจ้งเตือน!', 'การส่งอีเมลเกิดข้อผิดพลาด'],
  ])('the resend link: %s', async (_what, answer, title, message) => {
    mockedIdentity.getUserInfo.mockResolvedValue(ok(claimsOf({ email_verified: false })));
    mockedAccount.getVerificationMail.mockResolvedValue(answer);
    renderApproval();
    await loaded();

    fireEvent.press(screen.getByText(RESEND));
    await screen.findByText(title);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(mockedAccount.getVerificationMail).toHaveBeenCalledWith('inum/0003');
    fireEvent.press(screen.getByText('ปิด'));
    expect(screen.queryByText(title)).toBeNull();
  });

  it('never sends the mail for a profile without inum: the failure notice instead', async () => {
    mockedIdentity.getUserInfo.mockResolvedValue(ok(claimsOf({ email_verified: false, inum: '' })));
    renderApproval(claimsOf({ email_verified: false, inum: '' }));
    await loaded();

    fireEvent.press(screen.getByText(RESEND));
    await screen.findByText('การส่งอีเมลเกิดข้อผิดพลาด');
    expect(mockedAccount.getVerificationMail).not.toHaveBeenCalled();
  });

  it('signs out to Login', async () => {
    const { store, currentRoute } = renderApproval();
    await loaded();

    fireEvent.press(screen.getByText(SWITCH));
    await screen.findByText('หน้า Login');
    expect(currentRoute()).toBe('Login');
    expect(mockedSession.handleLogout).toHaveBeenCalledTimes(1);
    expect(store.getState().profile.value).toBeUndefined();
  });

  it('drops the answers that arrive after the switch', async () => {
    const userinfo = deferred<Answer<UserProfile>>();
    mockedIdentity.getUserInfo.mockReturnValueOnce(userinfo.promise);
    const { store, currentRoute } = renderApproval();
    await waitFor(() => expect(mockedIdentity.getUserInfo).toHaveBeenCalled());

    fireEvent.press(screen.getByText(SWITCH));
    await screen.findByText('หน้า Login');
    await act(async () => userinfo.resolve(ok(claimsOf({ userApproved: 'true' }))));

    expect(store.getState().profile.value).toBeUndefined();
    expect(mockedAccount.getOrganization).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('Login');
  });
});
