import type { AreaChoices } from '../../../shared/records/areaRecords';
import type { LocationArea } from '../../slices/records';

// An area as a place form holds it and the choices the service offers around it, with codes as
// text as the service gives them.

export const SILA_AREA: LocationArea = {
  prov_code: '40',
  prov_namt: 'ขอนแก่น',
  prov_name: 'Khon Kaen',
  amp_code: '4001',
  amp_namt: 'เมืองขอนแก่น',
  amp_name: 'Mueang Khon Kaen',
  tambon_code: '400114',
  tambon_namt: 'ศิลา',
  tambon_name: 'Sila',
  latitude: 16.4411,
  longitude: 102.8155,
};

export const CHOICES: AreaChoices = {
  province: [
    { prov_code: '40', prov_namt: 'ขอนแก่น', prov_name: 'Khon Kaen' },
    { prov_code: '46', prov_namt: 'กาฬสินธุ์', prov_name: 'Kalasin' },
  ],
  amphur: {
    '40': [
      { amp_code: '4001', amp_namt: 'เมืองขอนแก่น', amp_name: 'Mueang Khon Kaen' },
      { amp_code: '4003', amp_namt: 'บ้านฝาง', amp_name: 'Ban Fang' },
    ],
    '46': [{ amp_code: '4601', amp_namt: 'เมืองกาฬสินธุ์', amp_name: 'Mueang Kalasin' }],
  },
  tambon: {
    '4001': [
      { tambon_code: '400114', tambon_namt: 'ศิลา', tambon_name: 'Sila' },
      { tambon_code: '400115', tambon_namt: 'บ้านเป็ด', tambon_name: 'Ban Pet' },
    ],
    '4003': [{ tambon_code: '400302', tambon_namt: 'ป่ามะนาว', tambon_name: 'Pa Manao' }],
    '4601': [{ tambon_code: '460101', tambon_namt: 'กาฬสินธุ์', tambon_name: 'Kalasin' }],
  },
};
