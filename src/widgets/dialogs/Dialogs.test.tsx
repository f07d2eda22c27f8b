import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Text, TextInput } from 'react-native';

import { colors } from '../../theme';
import { Dialog, type DialogOptions, failureNotice, useDialogs } from './Dialogs';

/** The system back key, as the platform reports it to a shown modal. */
const pressBackKey = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
const tapOutside = () => fireEvent.press(screen.getByTestId('dialog-backdrop'));

/** A screen that draws the dialogs of `useDialogs`, and its hands on them. */
function renderDialogs() {
  let dialogs: ReturnType<typeof useDialogs> | undefined;
  function Screen() {
    dialogs = useDialogs();
    return dialogs.dialog;
  }
  render(<Screen />);
  const current = () => {
    if (!dialogs) throw new Error('the screen is not drawn');
    return dialogs;
  };
  return {
    show: (options: DialogOptions) => act(() => current().showDialog(options)),
    alert: (...args: Parameters<typeof failureNotice>) =>
      act(() => current().showAlert(failureNotice(...args))),
    shown: () => current().dialog,
  };
}

describe('Dialog', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('with the title %s draws the message alone above its buttons', (_what, title) => {
    render(
      <Dialog visible title={title} message="ยืนยันการลบ" buttons={[{ text: 'ตกลง' }]}>
        <TextInput testID="field" />
      </Dialog>,
    );
    expect(screen.getByText('ยืนยันการลบ')).toBeOnTheScreen();
    expect(screen.getByTestId('field')).toBeOnTheScreen();
    // The message and the button's label are the only texts: no line is kept for a title.
    expect(screen.UNSAFE_getAllByType(Text).map((text) => text.props.children)).toEqual([
      'ยืนยันการลบ',
      'ตกลง',
    ]);
  });

  it('two buttons in reading order; the cancel one muted, each running its own press', () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    render(
      <Dialog
        visible
        title="แจ้งเตือน!"
        message="ต้องการลบหรือไม่"
        buttons={[
          { text: 'ยกเลิก', style: 'cancel', onPress: cancel },
          { text: 'ยืนยัน', onPress: confirm },
        ]}
      />,
    );
    expect(screen.getByText('แจ้งเตือน!')).toBeOnTheScreen();
    const labels = screen
      .getAllByRole('button')
      .map((button) => within(button).getByText(/./).props.children);
    expect(labels).toEqual(['ยกเลิก', 'ยืนยัน']);
    expect(screen.getByText('ยกเลิก')).toHaveStyle({ color: colors.muted });
    expect(screen.getByText('ยืนยัน')).toHaveStyle({ color: colors.accent });

    fireEvent.press(screen.getByText('ยืนยัน'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
  });

  it.each([
    ['the back key', pressBackKey],
    ['a tap outside', tapOutside],
  ])('%s dismisses only a dismissable dialog', (_what, leave) => {
    const onDismiss = jest.fn();
    const dialog = (dismissable: boolean) => (
      <Dialog
        visible
        message="ข้อความ"
        buttons={[{ text: 'ปิด' }]}
        dismissable={dismissable}
        onDismiss={onDismiss}
      />
    );
    const { rerender } = render(dialog(false));
    leave();
    expect(onDismiss).not.toHaveBeenCalled();
    // What holds the dialog open leaves its buttons working (a disabled backdrop would not).
    expect(screen.getByRole('button', { name: 'ปิด' })).toBeEnabled();

    rerender(dialog(true));
    leave();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('useDialogs', () => {
  it('shows the dialogs one at a time, in the order asked; a button closes its dialog and runs its press', () => {
    const { alert, shown } = renderDialogs();
    const closedFirst = jest.fn();
    alert('ครั้งแรก', closedFirst);
    alert('ครั้งที่สอง');

    expect(screen.getByText('ครั้งแรก')).toBeOnTheScreen();
    expect(screen.queryByText('ครั้งที่สอง')).toBeNull();
    act(() => fireEvent.press(screen.getByText('ปิด')));
    expect(closedFirst).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('ครั้งแรก')).toBeNull();
    expect(screen.getByText('ครั้งที่สอง')).toBeOnTheScreen();
    act(() => fireEvent.press(screen.getByText('ปิด')));
    expect(shown()).toBeNull();
  });

  it('a notice stays through the back key; a dismissable dialog leaves by it, running onDismiss', () => {
    const { alert, show, shown } = renderDialogs();
    alert('บันทึกไม่สำเร็จ');
    act(() => pressBackKey());
    expect(screen.getByText('บันทึกไม่สำเร็จ')).toBeOnTheScreen();
    act(() => fireEvent.press(screen.getByText('ปิด')));

    const onDismiss = jest.fn();
    const onPress = jest.fn();
    show({
      message: 'ออกจากหน้านี้',
      buttons: [{ text: 'ตกลง', onPress }],
      dismissable: true,
      onDismiss,
    });
    act(() => pressBackKey());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(shown()).toBeNull();
  });
});
