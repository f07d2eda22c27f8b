import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { getSurveyBuildingDetail } from '../../services/query';
import type { SurveyBuildingDetail } from '../../shared/records/buildingSurvey';
import { useAppSelector } from '../../store/hooks';
import { getContainerType } from '../../store/sharedSlices';
import { failureNotice, type NoticeOptions } from '../../widgets/dialogs/Dialogs';
import {
  buildWorkingList,
  fillFromDetail,
  type WorkingListItem,
} from '../surveyContainer/workingList';
import type { ResultRow } from './resultRows';

/**
 * The read-only sheet of one building survey: its residents, counts and remark. It opens only
 * once the detail is in and its working list is built; its close icon, the system back and
 * leaving the tab close it. Only the answer for the row tapped last is shown.
 */
export function useDetailSheet(showAlert: (options: NoticeOptions) => void) {
  const containerType = useAppSelector(getContainerType);
  const [openedRow, setOpenedRow] = useState<ResultRow | undefined>(undefined);
  const [detail, setDetail] = useState<SurveyBuildingDetail | undefined>(undefined);
  const [containers, setContainers] = useState<WorkingListItem[]>([]);
  const [open, setOpen] = useState(false);
  const [remarkVisible, setRemarkVisible] = useState(false);
  const [remarkReadOnly, setRemarkReadOnly] = useState(false);
  const latestTap = useRef(0);

  const callContainerType = useCallback(
    (loaded: SurveyBuildingDetail) => {
      if (!containerType) {
        showAlert(failureNotice('เกิดข้อผิดพลาดจากการดึงข้อมูล'));
        return;
      }
      // Counts of a type the master list no longer holds have no card to show them.
      const { list } = fillFromDetail(buildWorkingList(containerType.container_type), loaded);
      setContainers(list);
      setOpen(true);
    },
    [containerType, showAlert],
  );

  const handleOpenSurvey = useCallback(
    async (row: ResultRow) => {
      latestTap.current += 1;
      const tap = latestTap.current;
      setOpenedRow(row);
      const answer = await getSurveyBuildingDetail(row.survey_building_id);
      if (tap !== latestTap.current) return;
      if (!answer.ok) {
        showAlert(failureNotice('เกิดข้อผิดพลาด'));
        return;
      }
      setDetail(answer.data);
      callContainerType(answer.data);
    },
    [callContainerType, showAlert],
  );

  const closeSheet = useCallback(() => {
    // A detail still on its way is for a sheet that is no longer wanted.
    latestTap.current += 1;
    setOpen(false);
    setRemarkVisible(false);
    setRemarkReadOnly(false);
  }, []);

  // The system back closes the sheet before it leaves the survey.
  usePreventRemove(open, closeSheet);

  const handleReadRemark = useCallback(() => {
    setRemarkReadOnly(true);
    setRemarkVisible((visible) => !visible);
  }, []);

  return {
    open,
    openedRow,
    detail,
    containers,
    remarkVisible,
    setRemarkVisible,
    remarkReadOnly,
    setRemarkReadOnly,
    handleOpenSurvey,
    handleReadRemark,
    closeSheet,
  };
}
