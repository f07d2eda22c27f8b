// The places, surveys and surveyors of the stand-ins' seed that the tests name (local/README.md).

/** The village: place 120, survey place 515, patient building 1105. Of its buildings, 1101 and
 * 1102 lie 20 m from the demo position, 1103 and 1104 21 m; 1108 and 1111 have saved surveys
 * (1111 surveyor1's survey 7019), 1109 is reserved by surveyor2 and 1112 by surveyor1. */
export const VILLAGE = 'หมู่บ้านสุขเจริญ';
export const VILLAGE_SURVEY_PLACE = 515;
/** surveyor2's survey place 516 of place 121, buildings 1501 to 1506, none surveyed yet. */
export const DON_DAENG = 'ชุมชนบ้านดอนแดง';
/** surveyor1's own survey place 504 of place 107, without building surveys. */
export const SUGAR_FACTORY = 'โรงงานน้ำตาลขอนแก่น';
/** Place 104, surveyor1's, with no survey place; its buildings are 1012 to 1014. */
export const HOSPITAL = 'โรงพยาบาลส่งเสริมสุขภาพตำบลบ้านโนนม่วง';

/** The id a fresh seed gives the first building added to it. */
export const NEW_BUILDING_ID = 1507;

/** The surveyors' names as the screens show them. */
export const SURVEYOR1 = 'สมชาย ใจดี';
export const SURVEYOR2 = 'สมหญิง รักษ์ถิ่น';
