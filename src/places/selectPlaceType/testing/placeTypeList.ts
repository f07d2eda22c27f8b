import type { PlaceTypeList } from '../../../store/records';

/** The master list of place types, with a type of its own that has no subtypes and no picture. */
export const PLACE_TYPE_LIST: PlaceTypeList = {
  now_version: 3,
  is_update_version: false,
  place_type: [
    { place_type_id: 1, place_type_name: 'บ้าน' },
    { place_type_id: 2, place_type_name: 'ศาสนสถาน' },
    { place_type_id: 7, place_type_name: 'สถานที่ราชการ' },
    { place_type_id: 8, place_type_name: 'ตลาด' },
  ],
  place_subtype: {
    '1': [
      { subtype_id: 1, subtype_name: 'บ้านเดี่ยว' },
      { subtype_id: 4, subtype_name: 'ชุมชน' },
    ],
    '2': [
      { subtype_id: 13, subtype_name: 'วัด' },
      { subtype_id: 15, subtype_name: 'มัสยิด' },
    ],
    '7': [{ subtype_id: 21, subtype_name: 'องค์การบริหารส่วนตำบล' }],
  },
};
