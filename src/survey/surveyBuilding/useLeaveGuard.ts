import { type NavigationAction, useNavigation } from '@react-navigation/native';
import { type RefObject, useEffect, useRef } from 'react';

import type { DialogOptions } from '../../widgets/dialogs/Dialogs';
import { leaveDecision } from './leaveDecision';
import type { SurveyMode } from './surveyMode';

const LEAVE_QUESTION = 'ท่านต้องการออกจากการสำรวจโดยที่ยังไม่ได้บันทึก แน่ใจหรือไม่ที่จะออกจากหน้านี้?';

export type LeaveGuardOptions = {
  mode: SurveyMode;
  /** Set by the screen before it carries out a leave it has decided on itself. */
  leavingNow: RefObject<boolean>;
  /** Set once a save went through. */
  savedNow: RefObject<boolean>;
  /** The leave steps; they carry out (or replace) the held removal. */
  leaveSteps: RefObject<(action: NavigationAction) => Promise<void>>;
  showDialog: (options: DialogOptions) => void;
};

/**
 * Holds every removal of the building survey from the stack and decides it (see
 * `leaveDecision`): let it through, run the leave steps, or ask first. A second leave pressed
 * while the question is up asks nothing more.
 */
export function useLeaveGuard({
  mode,
  leavingNow,
  savedNow,
  leaveSteps,
  showDialog,
}: LeaveGuardOptions) {
  const navigation = useNavigation();
  const asking = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const action = event.data.action;
        const decision = leaveDecision(
          { leaving: leavingNow.current, saved: savedNow.current, mode },
          action,
        );
        if (decision === 'pass') return;
        event.preventDefault();
        if (decision === 'leave-steps') {
          void leaveSteps.current(action);
          return;
        }
        if (asking.current) return;
        asking.current = true;
        showDialog({
          title: 'แจ้งเตือน!',
          message: LEAVE_QUESTION,
          buttons: [
            {
              text: 'ตกลง',
              onPress: () => {
                asking.current = false;
                void leaveSteps.current(action);
              },
            },
            { text: 'ยกเลิก', style: 'cancel', onPress: () => (asking.current = false) },
          ],
        });
      }),
    [leaveSteps, leavingNow, mode, navigation, savedNow, showDialog],
  );
}
