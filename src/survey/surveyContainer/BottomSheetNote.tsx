import { useEffect, useState } from 'react';

import { NoteSheet } from '../../platform/bottomSheet/bottomSheet';
import { REMARK_MAX_LENGTH, remarkOf, withRemark, type WorkingListItem } from './workingList';

export type BottomSheetNoteProps = {
  isVisible: boolean;
  setIsVisible: (visible: boolean) => void;
  header: string;
  placeholder: string;
  containers: readonly WorkingListItem[];
  setContainers?: (containers: WorkingListItem[]) => void;
  /** Shows the remark without editing; closing the sheet turns it off again. */
  readOnly: boolean;
  setReadOnly: (readOnly: boolean) => void;
  /** The building survey's residents and save switch: a close judges the save button again. */
  nOfResident?: string;
  setIsSave?: (disabled: boolean) => void;
};

/**
 * The remark of a building survey, in a sheet that only its close icon closes. The sheet keeps
 * its text between openings; a close writes the text into the working list whenever it differs
 * from the remark held there, an emptied text included.
 */
export function BottomSheetNote({
  isVisible,
  setIsVisible,
  header,
  placeholder,
  containers,
  setContainers,
  readOnly,
  setReadOnly,
  nOfResident,
  setIsSave,
}: BottomSheetNoteProps) {
  const remark = remarkOf(containers);
  const [text, setText] = useState('');
  // Once shown read-only, the field stays so for the sheet's life.
  const [editable, setEditable] = useState(true);

  useEffect(() => {
    if (readOnly) {
      setEditable(false);
      setText(remark);
    } else if (remark !== '') {
      setText(remark);
    }
  }, [remark, readOnly]);

  const handleClose = () => {
    if (readOnly) {
      setReadOnly(false);
    } else {
      if (text !== remark) setContainers?.(withRemark(containers, text));
      setIsSave?.(nOfResident === '');
    }
    setIsVisible(!isVisible);
  };

  return (
    <NoteSheet
      open={isVisible}
      title={header}
      onClose={handleClose}
      text={text}
      onChangeText={setText}
      placeholder={placeholder}
      editable={editable && !readOnly}
      maxLength={REMARK_MAX_LENGTH}
    />
  );
}
