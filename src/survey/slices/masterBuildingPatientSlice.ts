import { createClearableSlice } from '../../store/valueSlice';
import type { PatientBuildingCache } from './records';

const masterBuildingPatient = createClearableSlice(
  'masterBuildingPatient',
  undefined as PatientBuildingCache | undefined,
  undefined,
);
export const masterBuildingPatientSlice = masterBuildingPatient.slice;
export const { set: setMasterBuildingPatient, clear: clearMasterBuildingPatient } =
  masterBuildingPatientSlice.actions;
export const getMasterBuildingPatient = masterBuildingPatient.select;
