import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { Provider } from 'react-redux';

import * as account from '../../services/account';
import type { Answer } from '../../services/request';
import type { UserProfile } from '../../store/records';
import { clearProfile, setProfile } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { resetToLogin } from '../session/resetToLogin';
import * as session from '../session/session';
import type { TokenIntrospection } from '../slices/records';
import { setTokenExp } from '../slices/tokenExpSlice';
import { About } from './About';
import { Menu } from './Menu';
import { PolicyScreen } from './PolicyScreen';

jest.mock('../session/session', () => ({
  CheckAccessToken: jest.fn(),
  RefreshToken: jest.fn(),
  handleLogout: jest.fn(),
}));
jest.mock('../../services/account');
jest.mock('../../platform/installedVersion/installedVersion', () => ({
  installedVersion: () => '1.4.2',
}));

const mockedSession = jest.mocked(session);
const mockedAccount = jest.mocked(account);

const NOW_SECONDS = 1_750_000_000;
const profile: UserProfile = {
  inum: 'a3f1/0001',
  name: 'สมชาย ใจดี',
  email: 'surveyor1@kelvoma.test',
  orgId: '12,40',
  userApproved: 'true',
  org_id: 12,
  org_name: 'โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง',
};
const ok: Answer<unknown> = { ok: true, status: 200, data: { status: 'success' } };
const refused: Answer<unknown> = { ok: false, kind: 'http', status: 403 };

const TOKEN_CHECK_FAILED = 'เกิดข้อผิดพลาดจากการตรวจสอบ Token';
const WRONG_WORD = 'กรุณาพิมพ์ให้ถูกต้อง';

const Stack = createNativeStackNavigator<ParamListBase>();
const dummy = (name: string) =>
  function Dummy() {
    return <Text>{`หน้า ${name}`}</Text>;
  };
const DUMMY_ROUTES = ['MapSetting', 'ContainerSetting', 'Terms', 'Privacy', 'Login'] as const;
const dummies = Object.fromEntries(DUMMY_ROUTES.map((name) => [name, dummy(name)]));

function renderMenu(tokenExp?: TokenIntrospection) {
  const store = createAppStore();
  store.dispatch(setProfile(profile));
  if (tokenExp) store.dispatch(setTokenExp(tokenExp));
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Menu" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Menu" component={Menu} />
          <Stack.Screen name="About" component={About} />
          <Stack.Screen name="PolicyScreen" component={PolicyScreen} />
          {DUMMY_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={dummies[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const currentRoute = () => navigation.getCurrentRoute()?.name;
  const goBack = () => act(() => navigation.goBack());
  return { store, currentRoute, goBack };
}

/** The modal on the screen (the busy overlay's is there too, hidden). */
const shownModal = () => {
  const modal = screen.UNSAFE_getAllByType(Modal).find((candidate) => candidate.props.visible);
  if (!modal) throw new Error('no modal is shown');
  return modal;
};

function openDialogAndType(word: string) {
  fireEvent.press(screen.getByText('ลบบัญชีผู้ใช้'));
  fireEvent.changeText(screen.getByTestId('deletion-confirmation'), word);
  fireEvent.press(screen.getByText('ตกลง'));
}

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(NOW_SECONDS * 1000 + 250);
  mockedSession.handleLogout.mockImplementation(
    async (dispatch, _discovery, navigation, before) => {
      dispatch(clearProfile());
      before?.();
      resetToLogin(navigation);
    },
  );
  mockedSession.RefreshToken.mockResolvedValue(true);
  mockedAccount.deleteUserProfile.mockResolvedValue(ok);
});

afterEach(() => jest.restoreAllMocks());

describe('Menu: card, rows and sign-out', () => {
  it('shows the name and organisation of the profile', () => {
    renderMenu();
    expect(screen.getByText('สมชาย ใจดี')).toBeOnTheScreen();
    expect(screen.getByText('โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง')).toHaveProp('numberOfLines', 1);
  });

  it.each([
    ['แผนที่', 'MapSetting'],
    ['เรียงลำดับภาชนะ', 'ContainerSetting'],
    ['เกี่ยวกับKelvomaสำรวจ', 'PolicyScreen'],
  ])('"%s" opens %s', async (title, route) => {
    const { currentRoute } = renderMenu();
    fireEvent.press(screen.getByText(title));
    await waitFor(() => expect(currentRoute()).toBe(route));
  });

  it('the page about the app shows the version and leads to the terms and the privacy policy', async () => {
    const { currentRoute, goBack } = renderMenu();
    fireEvent.press(screen.getByText('เกี่ยวกับKelvomaสำรวจ'));
    await screen.findByText('เวอร์ชันที่ใช้อยู่');
    expect(screen.getByText('1.4.2')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('ข้อกำหนดการใช้งาน'));
    await waitFor(() => expect(currentRoute()).toBe('Terms'));
    goBack();
    fireEvent.press(screen.getByText('นโยบายความเป็นส่วนตัว'));
    await waitFor(() => expect(currentRoute()).toBe('Privacy'));
  });

  it('"ออกจากระบบ" signs out to Login', async () => {
    const { store, currentRoute } = renderMenu();
    fireEvent.press(screen.getByText('ออกจากระบบ'));
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    expect(mockedSession.handleLogout).toHaveBeenCalledTimes(1);
    expect(store.getState().profile.value).toBeUndefined();
    expect(mockedAccount.deleteUserProfile).not.toHaveBeenCalled();
  });
});

describe('Menu: the deletion dialog', () => {
  it('shows the instruction with the word to type', () => {
    renderMenu({ active: true, exp: NOW_SECONDS + 3600 });
    fireEvent.press(screen.getByText('ลบบัญชีผู้ใช้'));
    expect(
      screen.getByText(
        'กรุณาพิมพ์ ยืนยัน ในกล่องด้านล่าง เพื่อลบบัญชีผู้ใช้ของท่าน แต่หากท่านได้ทำการลบบัญชีผู้ใช้แล้ว จะไม่สามารถทำการกู้กลับมาได้',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('ยืนยัน')).toHaveStyle({ color: '#4682b4' });
    expect(screen.getByPlaceholderText('ยืนยัน')).toBeOnTheScreen();
    expect(screen.queryByText(WRONG_WORD)).toBeNull();
  });

  it.each(['ยืนยัน ', ' ยืนยัน', 'ยืนย', 'ยืนยันนะ', 'confirm', ''])(
    'a wrong word %j keeps the dialog open with the text and sends nothing',
    async (word) => {
      const { currentRoute } = renderMenu({ active: true, exp: NOW_SECONDS + 3600 });
      openDialogAndType(word);

      expect(screen.getByText(WRONG_WORD)).toHaveStyle({ color: '#EC2323' });
      expect(screen.getByTestId('deletion-confirmation')).toHaveProp('value', word);
      await act(async () => undefined);
      expect(mockedAccount.deleteUserProfile).not.toHaveBeenCalled();
      expect(mockedSession.RefreshToken).not.toHaveBeenCalled();
      expect(currentRoute()).toBe('Menu');
    },
  );

  it('"ยกเลิก" closes it, empties the text and forgets the wrong word', () => {
    renderMenu({ active: true, exp: NOW_SECONDS + 3600 });
    openDialogAndType('ยืนยัน ');
    fireEvent.press(screen.getByText('ยกเลิก'));
    expect(screen.queryByTestId('deletion-confirmation')).toBeNull();

    fireEvent.press(screen.getByText('ลบบัญชีผู้ใช้'));
    expect(screen.getByTestId('deletion-confirmation')).toHaveProp('value', '');
    expect(screen.queryByText(WRONG_WORD)).toBeNull();
  });

  it.each([
    ['the back key', () => fireEvent(shownModal(), 'requestClose')],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
  ])('%s leaves it as "ยกเลิก" does', (_what, leave) => {
    renderMenu({ active: true, exp: NOW_SECONDS + 3600 });
    openDialogAndType('ยืนยัน ');
    act(leave);
    expect(screen.queryByTestId('deletion-confirmation')).toBeNull();
    expect(mockedAccount.deleteUserProfile).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('ลบบัญชีผู้ใช้'));
    expect(screen.getByTestId('deletion-confirmation')).toHaveProp('value', '');
    expect(screen.queryByText(WRONG_WORD)).toBeNull();
  });
});

describe('Menu: the account deletion', () => {
  it('a live token: deletes at once with the stored token, then signs out to Login', async () => {
    const { store, currentRoute } = renderMenu({ active: true, exp: NOW_SECONDS + 1 });
    openDialogAndType('ยืนยัน');

    await waitFor(() => expect(currentRoute()).toBe('Login'));
    expect(mockedSession.RefreshToken).not.toHaveBeenCalled();
    expect(mockedAccount.deleteUserProfile).toHaveBeenCalledWith({
      users: [{ inum: 'a3f1/0001' }],
    });
    expect(mockedAccount.deleteUserProfile.mock.calls[0]).toHaveLength(1);
    expect(mockedSession.handleLogout).toHaveBeenCalledTimes(1);
    expect(store.getState().profile.value).toBeUndefined();
  });

  it('an introspection without exp counts as not expired', async () => {
    const { currentRoute } = renderMenu({ active: true });
    openDialogAndType('ยืนยัน');
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    expect(mockedSession.RefreshToken).not.toHaveBeenCalled();
  });

  it.each([
    ['at the current second', NOW_SECONDS],
    ['an hour ago', NOW_SECONDS - 3600],
  ])('a token that expired %s is refreshed before the deletion', async (_what, exp) => {
    const order: string[] = [];
    mockedSession.RefreshToken.mockImplementation(async () => {
      order.push('refresh');
      return true;
    });
    mockedAccount.deleteUserProfile.mockImplementation(async () => {
      order.push('delete');
      return ok;
    });
    const { currentRoute } = renderMenu({ active: true, exp });
    openDialogAndType('ยืนยัน');

    await waitFor(() => expect(currentRoute()).toBe('Login'));
    expect(order).toEqual(['refresh', 'delete']);
  });

  it('a failed refresh: the notice, then the profile goes and Login opens when it is closed', async () => {
    mockedSession.RefreshToken.mockResolvedValue(false);
    const { store, currentRoute } = renderMenu({ active: true, exp: NOW_SECONDS });
    openDialogAndType('ยืนยัน');

    await screen.findByText(TOKEN_CHECK_FAILED);
    expect(screen.getByText('แจ้งเตือน!')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-process')).toBeNull();
    expect(mockedAccount.deleteUserProfile).not.toHaveBeenCalled();
    expect(store.getState().profile.value).toEqual(profile);

    fireEvent.press(screen.getByText('ปิด'));
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    expect(store.getState().profile.value).toBeUndefined();
  });

  it('no stored introspection answer: the notice, nothing sent, the user stays', async () => {
    const { store, currentRoute } = renderMenu();
    openDialogAndType('ยืนยัน');

    await screen.findByText(TOKEN_CHECK_FAILED);
    fireEvent.press(screen.getByText('ปิด'));
    expect(mockedSession.RefreshToken).not.toHaveBeenCalled();
    expect(mockedAccount.deleteUserProfile).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('Menu');
    expect(store.getState().profile.value).toEqual(profile);
  });

  it('a refused deletion: busy while it runs, then its notice, and the user stays signed in', async () => {
    const answer = deferred<Answer<unknown>>();
    mockedAccount.deleteUserProfile.mockReturnValue(answer.promise);
    const { store, currentRoute } = renderMenu({ active: true, exp: NOW_SECONDS + 3600 });
    openDialogAndType('ยืนยัน');

    await waitFor(() => expect(screen.getByTestId('loading-process')).toBeOnTheScreen());
    expect(screen.queryByTestId('deletion-confirmation')).toBeNull();
    await act(async () => answer.resolve(refused));

    expect(screen.getByText('เกิดข้อผิดพลาดจากการลบบัญชีผู้ใช้')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-process')).toBeNull();
    fireEvent.press(screen.getByText('ปิด'));
    expect(mockedSession.handleLogout).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('Menu');
    expect(store.getState().profile.value).toEqual(profile);
  });

  it('the accepted word is emptied from the dialog', async () => {
    mockedAccount.deleteUserProfile.mockResolvedValue(refused);
    renderMenu({ active: true, exp: NOW_SECONDS + 3600 });
    openDialogAndType('ยืนยัน');
    await screen.findByText('เกิดข้อผิดพลาดจากการลบบัญชีผู้ใช้');
    fireEvent.press(screen.getByText('ปิด'));

    fireEvent.press(screen.getByText('ลบบัญชีผู้ใช้'));
    expect(screen.getByTestId('deletion-confirmation')).toHaveProp('value', '');
  });
});
