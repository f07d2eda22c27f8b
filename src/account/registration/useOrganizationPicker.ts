import { useState } from 'react';

import { getOrganizationList, type OrganizationListAnswer } from '../../services/account';
import { isExactly200 } from '../../services/request';
import { FUZZY_CUTOFF, handleFuzzBall } from '../../shared/fuzzy/handleFuzzBall';
import type { Organization } from '../../store/records';
import type { NoticeOptions } from '../../widgets/dialogs/Dialogs';

const LIST_FAILED: NoticeOptions = {
  title: 'แจ้งเตือน!',
  message: 'เกิดข้อผิดพลาดไม่สามารถดึงข้อมูลหน่วยงานได้',
  button: 'ปิด',
};

/**
 * The organisation picker's state: the list as received, the rows shown for the search text and
 * whether any was found. The list is fetched when the picker opens while it shows no rows.
 */
export function useOrganizationPicker(showAlert: (notice: NoticeOptions) => void) {
  const [open, setOpen] = useState(false);
  const [received, setReceived] = useState<Organization[]>([]);
  const [shown, setShown] = useState<Organization[]>([]);
  const [searchText, setSearchText] = useState('');
  const [found, setFound] = useState(true);

  const getOrganization = async () => {
    const answer = await getOrganizationList();
    // The answer is outside input: a 200 may still hold no object at all.
    const list = isExactly200(answer)
      ? (answer.data as Partial<OrganizationListAnswer> | null)?.organization
      : undefined;
    if (Array.isArray(list)) {
      setReceived(list);
      setShown(list);
    } else {
      showAlert(LIST_FAILED);
    }
  };

  const searchFilterFunction = (text: string) => {
    if (received.length === 0) {
      setFound(false);
      return;
    }
    const rows = handleFuzzBall(text, received, 'org_name', FUZZY_CUTOFF.organisations);
    setShown(rows);
    setFound(rows.length > 0);
  };

  const changeSearchText = (text: string) => {
    setSearchText(text);
    if (text === '') {
      setShown(received);
      setFound(true);
    } else {
      searchFilterFunction(text);
    }
  };

  const openPicker = () => {
    // Judged on the rows shown before the search is cleared: a search that found nothing leaves
    // none, and the next opening asks for the list again.
    const nothingShown = shown.length === 0;
    changeSearchText('');
    if (nothingShown) {
      getOrganization().catch((error: unknown) => {
        console.warn('The organisation list could not be loaded:', error);
      });
    }
    setOpen(true);
  };

  return {
    open,
    openPicker,
    closePicker: () => setOpen(false),
    searchText,
    changeSearchText,
    shown,
    found,
  };
}
