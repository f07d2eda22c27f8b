import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { DatePickerProps } from '../../platform/datePicker/datePicker';
import * as account from '../../services/account';
import type { Answer } from '../../services/request';
import type { Organization, UserProfile } from '../../store/records';
import { setProfile } from '../../store/sharedSlices';
import { createAppStore } from '../../store/store';
import { EditProfile } from './EditProfile';

jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('../../services/account');

// The date picker at its boundary: its "ตกลง" picks `mockPickedDate`.
let mockPickedDate = new Date(1990, 4, 17, 7, 0);
let mockPickerProps: DatePickerProps | undefined;
function MockDatePicker(props: DatePickerProps) {
  mockPickerProps = props;
  if (!props.visible) return null;
  return (
    <>
      <Pressable onPress={() => props.onConfirm(mockPickedDate)}>
        <Text>เลือกวันที่ทดสอบ</Text>
      </Pressable>
      <Pressable onPress={props.onCancel}>
        <Text>ยกเลิกวันที่ทดสอบ</Text>
      </Pressable>
    </>
  );
}
jest.mock('../../platform/datePicker/datePicker', () => ({ DatePicker: MockDatePicker }));

const mockedAccount = jest.mocked(account);

const organisations: Organization[] = [
  {
    org_id: 1,
    org_name: 'สำนักงานสาธารณสุขจังหวัดขอนแก่น',
    org_type_name: 'สสจ.',
    province_name: 'ขอนแก่น',
  },
  {
    org_id: 15,
    org_name: 'เทศบาลตำบลบ้านเป็ด',
    org_type_name: 'เทศบาลตำบล',
    province_name: 'ขอนแก่น',
  },
  {
    org_id: 16,
    org_name: 'Kelvoma Field Unit',
    org_type_name: 'หน่วยงานทดสอบ',
    province_name: 'ขอนแก่น',
  },
];
const newUser: UserProfile = {
  inum: 'a3f1/0005',
  name: 'ใหม่ สดใส',
  email: 'newuser1@kelvoma.online',
  email_verified: true,
};

const ok = <T,>(data: T): Answer<T> => ({ ok: true, status: 200, data });

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const Stack = createNativeStackNavigator<ParamListBase>();
function ApprovalDummy() {
  return <Text>หน้า UserApproved</Text>;
}

function renderForm(profile: UserProfile = newUser) {
  const store = createAppStore();
  store.dispatch(setProfile(profile));
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="EditProfile" component={EditProfile} />
          <Stack.Screen name="UserApproved" component={ApprovalDummy} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  const rootRoutes = () => (navigation.getRootState() as NavigationState).routes.map((r) => r.name);
  return { store, rootRoutes };
}

const submit = () => screen.getByRole('button', { name: 'ลงทะเบียน' });
const sheetList = () => within(screen.getByTestId('search-sheet-list'));
const errorLine = (message: string) => screen.queryByText(` *${message}`);

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  fireEvent(screen.getByTestId(testID), 'blur');
}

async function chooseOrganisation(search: string, name: string) {
  fireEvent.press(screen.getByTestId('organization'));
  await waitFor(() => expect(mockedAccount.getOrganizationList).toHaveBeenCalled());
  await act(async () => undefined);
  fireEvent.changeText(screen.getByTestId('search-sheet-input'), search);
  fireEvent.press(sheetList().getByText(name));
}

function pickBirthday() {
  fireEvent.press(screen.getByTestId('birthday'));
  fireEvent.press(screen.getByText('เลือกวันที่ทดสอบ'));
}

async function fillForm() {
  type('first-name', 'ใหม่');
  type('last-name', 'สด-ใส');
  type('telephone', '0812345678');
  fireEvent.press(screen.getByRole('radio', { name: 'หญิง' }));
  pickBirthday();
  await chooseOrganisation('บ้านเป็ด', 'เทศบาลตำบลบ้านเป็ด');
}

// Fake timers let the list's own batched re-renders run inside act at the end of each test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockPickedDate = new Date(1990, 4, 17, 7, 0);
  mockedAccount.getOrganizationList.mockResolvedValue(ok({ organization: organisations }));
  mockedAccount.putUserRegistration.mockResolvedValue(ok({ status: 'success' }));
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('EditProfile: filling in and sending', () => {
  it('sends the registration and opens the approval screen on top of the form', async () => {
    const { rootRoutes } = renderForm();
    expect(screen.getByText('newuser1@kelvoma.online')).toBeOnTheScreen();
    expect(screen.queryByTestId('email')).toBeNull();
    expect(submit()).toBeDisabled();

    await fillForm();
    expect(screen.getByText('17 พฤษภาคม 1990')).toBeOnTheScreen();
    expect(screen.getByTestId('organization')).toHaveTextContent('เทศบาลตำบลบ้านเป็ด');
    expect(submit()).toBeEnabled();

    fireEvent.press(submit());
    await screen.findByText('การบันทึกข้อมูลเสร็จสิ้น');
    expect(mockedAccount.putUserRegistration).toHaveBeenCalledWith({
      inum: 'a3f1/0005',
      mail: 'newuser1@kelvoma.online',
      givenName: 'ใหม่',
      sn: 'สด-ใส',
      displayName: 'ใหม่ สด-ใส',
      dob: new Date(1990, 4, 17, 7, 0).getTime(),
      gender: 'female',
      telephone: '0812345678',
      orgId: '15',
    });
    expect(submit()).toBeDisabled();

    fireEvent.press(screen.getByText('ตกลง'));
    await screen.findByText('หน้า UserApproved');
    expect(rootRoutes()).toEqual(['EditProfile', 'UserApproved']);
  });

  it('takes a 2xx answer without a body as success, and no sex as "-"', async () => {
    mockedAccount.putUserRegistration.mockResolvedValue({
      ok: false,
      kind: 'not-json',
      status: 204,
    });
    renderForm();
    type('first-name', 'ใหม่');
    type('last-name', 'สดใส');
    type('telephone', '0812345678');
    pickBirthday();
    await chooseOrganisation('บ้านเป็ด', 'เทศบาลตำบลบ้านเป็ด');

    fireEvent.press(submit());
    await screen.findByText('การบันทึกข้อมูลเสร็จสิ้น');
    expect(mockedAccount.putUserRegistration.mock.calls[0][0].gender).toBe('-');
  });

  it('a refused registration re-enables the button and keeps every value', async () => {
    mockedAccount.putUserRegistration.mockResolvedValue({ ok: false, kind: 'http', status: 409 });
    renderForm();
    await fillForm();

    fireEvent.press(submit());
    await screen.findByText('การบันทึกข้อมูลเกิดข้อผิดพลาด');
    expect(screen.getByText('แจ้งเตือน!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ปิด'));
    expect(submit()).toBeEnabled();
    expect(screen.getByTestId('first-name')).toHaveProp('value', 'ใหม่');
    expect(screen.getByText('17 พฤษภาคม 1990')).toBeOnTheScreen();
  });

  it('the date picker opens at 1 January 30 years back, bounded 70 to 5 years back', () => {
    renderForm();
    fireEvent.press(screen.getByTestId('birthday'));
    const year = new Date().getFullYear();
    expect(mockPickerProps).toMatchObject({
      visible: true,
      locale: 'th',
      title: 'เลือก',
      confirmText: 'ตกลง',
      cancelText: 'ยกเลิก',
      value: new Date(Date.UTC(year - 30, 0, 1)),
      minimumDate: new Date(Date.UTC(year - 70, 0, 1)),
      maximumDate: new Date(Date.UTC(year - 5, 11, 31)),
    });
    fireEvent.press(screen.getByText('ยกเลิกวันที่ทดสอบ'));
    expect(mockPickerProps?.visible).toBe(false);
    expect(screen.getByTestId('birthday')).toHaveTextContent('แตะเพื่อเลือก');
  });
});

describe('EditProfile: when the rules run', () => {
  it('the end of editing judges that field alone', () => {
    renderForm();
    fireEvent(screen.getByTestId('first-name'), 'blur');
    expect(errorLine('กรุณาป้อนชื่อ')).toBeOnTheScreen();
    expect(screen.getByTestId('first-name')).toHaveStyle({
      borderColor: '#EC2323',
      borderWidth: 1,
    });

    type('first-name', 'สม ชาย');
    expect(errorLine('ห้ามใช้อักขระพิเศษ และช่องว่าง')).toBeOnTheScreen();
    type('first-name', 'สมชาย');
    expect(errorLine('ห้ามใช้อักขระพิเศษ และช่องว่าง')).toBeNull();
    expect(errorLine('กรุณาป้อนนามสกุล')).toBeNull();
  });

  it('a field emptied after typing counts as a value: the whole form is judged', async () => {
    renderForm();
    await fillForm();
    fireEvent.changeText(screen.getByTestId('last-name'), '');
    expect(errorLine('กรุณาป้อนนามสกุล')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('last-name'), 'สดใส');
    expect(errorLine('กรุณาป้อนนามสกุล')).toBeNull();
    expect(submit()).toBeEnabled();
  });

  it('a birthday never picked is required, not invented', async () => {
    renderForm();
    type('first-name', 'ใหม่');
    type('last-name', 'สดใส');
    type('telephone', '0812345678');
    await chooseOrganisation('บ้านเป็ด', 'เทศบาลตำบลบ้านเป็ด');
    expect(errorLine('กรุณาเลือกวันเกิด')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();

    pickBirthday();
    expect(errorLine('กรุณาเลือกวันเกิด')).toBeNull();
    expect(submit()).toBeEnabled();
  });

  it('an e-mail of the profile that the form rejects shows under the read-only field', async () => {
    renderForm({ ...newUser, email: 'newuser1@kelvoma' });
    await fillForm();
    expect(errorLine('รูปแบบอีเมลไม่ถูกต้อง')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
  });

  it('a new profile in the store sets the e-mail again, and the form is judged with it', async () => {
    const { store } = renderForm();
    await fillForm();
    expect(submit()).toBeEnabled();

    act(() => {
      store.dispatch(setProfile({ ...newUser, email: 'newuser1@kelvoma' }));
    });
    expect(screen.getByText('newuser1@kelvoma')).toBeOnTheScreen();
    expect(errorLine('รูปแบบอีเมลไม่ถูกต้อง')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
  });

  it('without an e-mail in the profile the address is typed and judged', async () => {
    renderForm({ ...newUser, email: undefined });
    await fillForm();
    expect(submit()).toBeDisabled();
    type('email', 'ใหม่@kelvoma.test');
    expect(errorLine('รูปแบบอีเมลไม่ถูกต้อง')).toBeOnTheScreen();
    type('email', 'new.user+th@kelvoma.museum');
    expect(submit()).toBeEnabled();
  });
});

describe('EditProfile: the organisation picker', () => {
  it('fetches the whole list once, and searches it at each change', async () => {
    renderForm();
    fireEvent.press(screen.getByTestId('organization'));
    await waitFor(() => expect(sheetList().getByText('Kelvoma Field Unit')).toBeOnTheScreen());
    expect(sheetList().getByText('เทศบาลตำบล (ขอนแก่น)')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('search-sheet-input'), 'kelvoma field');
    expect(sheetList().queryByText('เทศบาลตำบลบ้านเป็ด')).toBeNull();
    expect(sheetList().getByText('Kelvoma Field Unit')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('search-sheet-input'), '');
    expect(sheetList().getByText('เทศบาลตำบลบ้านเป็ด')).toBeOnTheScreen();

    fireEvent.press(sheetList().getByText('Kelvoma Field Unit'));
    fireEvent.press(screen.getByTestId('organization'));
    expect(mockedAccount.getOrganizationList).toHaveBeenCalledTimes(1);
  });

  it('a search before the list has arrived finds nothing; clearing it shows the list', async () => {
    const answer = deferred<Answer<account.OrganizationListAnswer>>();
    mockedAccount.getOrganizationList.mockReturnValueOnce(answer.promise);
    renderForm();
    fireEvent.press(screen.getByTestId('organization'));
    fireEvent.changeText(screen.getByTestId('search-sheet-input'), 'บ้านเป็ด');
    expect(screen.getByTestId('search-sheet-not-found')).toHaveTextContent('ไม่พบหน่วยงาน');

    await act(async () => answer.resolve(ok({ organization: organisations })));
    fireEvent.changeText(screen.getByTestId('search-sheet-input'), '');
    expect(sheetList().getByText('เทศบาลตำบลบ้านเป็ด')).toBeOnTheScreen();
  });

  it('a search below the cutoff finds nothing, and the next opening fetches again', async () => {
    renderForm();
    fireEvent.press(screen.getByTestId('organization'));
    await waitFor(() => expect(sheetList().getByText('เทศบาลตำบลบ้านเป็ด')).toBeOnTheScreen());
    fireEvent.changeText(screen.getByTestId('search-sheet-input'), 'โรงเรียนวัดป่า');
    expect(screen.getByText('ไม่พบหน่วยงาน')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('organization'));
    expect(screen.getByTestId('search-sheet-input')).toHaveProp('value', '');
    await waitFor(() => expect(mockedAccount.getOrganizationList).toHaveBeenCalledTimes(2));
  });

  it('a failed list: the notice, and the next opening asks again', async () => {
    mockedAccount.getOrganizationList.mockResolvedValueOnce({
      ok: false,
      kind: 'http',
      status: 502,
    });
    renderForm();
    fireEvent.press(screen.getByTestId('organization'));
    await screen.findByText('เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลหน่วยงานได้');
    expect(screen.getByText('แจ้งเตือน!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ปิด'));

    fireEvent.press(screen.getByTestId('organization'));
    await waitFor(() => expect(sheetList().getByText('เทศบาลตำบลบ้านเป็ด')).toBeOnTheScreen());
    expect(mockedAccount.getOrganizationList).toHaveBeenCalledTimes(2);
  });

  it('a 200 answer that holds no JSON object counts as a failed list', async () => {
    mockedAccount.getOrganizationList.mockResolvedValueOnce({
      ok: true,
      status: 200,
      data: null as never,
    });
    renderForm();
    fireEvent.press(screen.getByTestId('organization'));
    await screen.findByText('เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลหน่วยงานได้');
  });
});
