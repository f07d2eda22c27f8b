// The building list's load pipeline and search, and the patient choice's load, on large places,
// as `npm run bench` prints them.
// Each figure is the median of repeated runs on this machine; the target of each is one 16 ms
// frame at 5,000 buildings, and the 50,000 figures show how the cost grows with the place.
import { extract, partial_ratio } from 'fuzzball';

import type {
  BuildingListAnswer,
  SurveyBuildingAnswer,
} from '../src/shared/records/buildingRecords';
import type { Building } from '../src/store/records';
import { cacheForLoad, completeBuildingLoad } from '../src/survey/specifyBuilding/buildingCache';
import { searchBuildings } from '../src/survey/specifyBuilding/buildingSearch';
import {
  completePatientLoad,
  patientCacheForLoad,
} from '../src/survey/specifyPatient/patientCache';
import { runBrowserBench } from './bench/browser';
import { benchFirstScreen } from './bench/firstScreen';

const FRAME_MS = 16;
const HERE = { latitude: 16.4322, longitude: 102.8236 };
const PATIENTS = 10;

/** A small deterministic generator: every run measures the same place. */
function generator(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const FIRST = ['สมชาย', 'สมหญิง', 'ประเสริฐ', 'วิไล', 'บุญมี', 'สุดา', 'ทองดี', 'มาลี'];
const SHOPS = ['สมศรี', 'ข้าวแกง', 'ของชำ', 'ซ่อมรถ', 'ตัดผม', 'กาแฟ'];
const LATIN = ['Somchai', 'Malee', 'Boonmee', 'Suda', 'Thongdee', 'Wilai'];

function nameOf(index: number, random: () => number): string {
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  const number = 1 + Math.floor(random() * 400);
  switch (index % 8) {
    case 0:
    case 1:
      return `บ้านเลขที่ ${number}/${1 + Math.floor(random() * 20)}`;
    case 2:
      return `บ้านนาย${pick(FIRST)} ${pick(FIRST)}`;
    case 3:
      return `ร้าน${pick(SHOPS)} ${number}`;
    case 4:
      return `อาคาร ${number} หอพัก${pick(FIRST)}`;
    case 5:
      return `House ${number} Soi ${1 + Math.floor(random() * 30)}`;
    case 6:
      return `Building ${String.fromCharCode(65 + Math.floor(random() * 8))}-${number}`;
    default:
      return `${pick(LATIN)} Shop ${number}`;
  }
}

type Place = {
  rows: Building[];
  patients: Building[];
  full: BuildingListAnswer;
  surveys: SurveyBuildingAnswer;
  changes: BuildingListAnswer;
  newSurveys: SurveyBuildingAnswer;
};

/** `count` buildings scattered over a square whose area grows with their number. */
function placeOf(count: number): Place {
  const random = generator(count);
  const side = 0.0003 * Math.sqrt(count); // about 30 m between neighbours
  const rows: Building[] = Array.from({ length: count }, (_, index) => ({
    building_id: 100000 + index,
    building_name: nameOf(index, random),
    latitude: HERE.latitude + (random() - 0.5) * side,
    longitude: HERE.longitude + (random() - 0.5) * side,
    active: true,
    place_id: 101,
  }));
  const patients = rows.slice(0, PATIENTS);
  const surveyed = rows.filter((_row, index) => index % 10 === 3);
  const surveys: SurveyBuildingAnswer = {
    survey_building: {
      building: surveyed.map((row) => ({
        building_id: row.building_id,
        active: true,
        creator_name: 'สมหญิง',
      })),
      latest_timestamp: '2026-12-26T10:00:00.000+07:00',
    },
    reserve_building: rows
      .filter((_row, index) => index % 250 === 7)
      .map((row) => ({ building_id: row.building_id, creator_name: 'สมชาย' })),
  };
  // Ten changes: three new buildings, four renamed, three deleted.
  const changes: BuildingListAnswer = {
    building: [
      ...[0, 1, 2].map((n) => ({
        ...rows[n + 20],
        building_id: 900000 + n,
        building_name: `ใหม่ ${n}`,
      })),
      ...[30, 31, 32, 33].map((n) => ({
        ...rows[n],
        building_name: `${rows[n].building_name} (แก้)`,
      })),
      ...[40, 41, 42].map((n) => ({ ...rows[n], active: false })),
    ],
    latest_timestamp: '2026-12-26T11:00:00.000+07:00',
  };
  const newSurveys: SurveyBuildingAnswer = {
    survey_building: {
      building: [50, 51].map((n) => ({
        building_id: rows[n].building_id,
        active: true,
        creator_name: 'บุญมี',
      })),
      latest_timestamp: '2026-12-26T11:00:00.000+07:00',
    },
    reserve_building: surveys.reserve_building,
  };
  const full: BuildingListAnswer = {
    building: rows,
    latest_timestamp: '2026-12-26T09:00:00.000+07:00',
  };
  return { rows, patients, full, surveys, changes, newSurveys };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median time of `run`, after a few runs that let the engine compile it. */
function timed(run: () => unknown, repeats: number, warmUps = 3): number {
  for (let warm = 0; warm < warmUps; warm += 1) run();
  const times: number[] = [];
  for (let repeat = 0; repeat < repeats; repeat += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const TYPED = ['บ้านเลขที่ 12', 'ร้านสมศรี', 'House 4', 'Building B'];
const keystrokes = TYPED.flatMap((text) =>
  Array.from({ length: text.length }, (_, index) => text.slice(0, index + 1)),
);

type Figures = {
  full: number;
  incremental: number;
  firstKeystroke: number;
  search: number;
  extract: number;
  kept: number;
  patientFull: number;
  patientIncremental: number;
};

function measure(count: number, repeats: number): Figures {
  const place = placeOf(count);
  const load = (cache = cacheForLoad(undefined, 501)) =>
    completeBuildingLoad({
      cache,
      buildingAnswer: place.full,
      surveyAnswer: place.surveys,
      position: HERE,
      patients: place.patients,
    });
  const first = load();
  const full = timed(load, repeats);
  const incremental = timed(
    () =>
      completeBuildingLoad({
        cache: first.cache,
        buildingAnswer: place.changes,
        surveyAnswer: place.newSurveys,
        position: HERE,
        patients: place.patients,
      }),
    repeats,
  );

  // The patient choice of the same place, right after its building list: the survey state of
  // that list's cache is carried into every row, the chosen patient buildings left out.
  const patientLoad = (cache = patientCacheForLoad(undefined, 101), answer = place.full) =>
    completePatientLoad({
      cache,
      answer,
      position: HERE,
      master: first.cache,
      chosen: place.patients,
    });
  const patientFirst = patientLoad();
  const patientFull = timed(patientLoad, repeats);
  const patientIncremental = timed(() => patientLoad(patientFirst.cache, place.changes), repeats);

  // The first keystroke over a newly loaded list (a new array) also prepares its names once.
  const shown = load().rows;
  const firstKeystroke = timed(() => searchBuildings(keystrokes[0], shown.slice()), repeats);

  const names = shown.map((row) => row.building_name);
  const keystrokeRepeats = Math.max(1, Math.round(repeats / 7));
  let kept = 0;
  const searchTimes: number[] = [];
  const extractTimes: number[] = [];
  for (const text of keystrokes) {
    searchTimes.push(timed(() => searchBuildings(text, shown), keystrokeRepeats, 1));
    extractTimes.push(
      timed(() => extract(text, names, { scorer: partial_ratio, cutoff: 70 }), keystrokeRepeats, 1),
    );
    kept += searchBuildings(text, shown).length;
  }
  return {
    full,
    incremental,
    firstKeystroke,
    search: median(searchTimes),
    extract: median(extractTimes),
    kept: Math.round(kept / keystrokes.length),
    patientFull,
    patientIncremental,
  };
}

const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(11);
const times = (value: number) => `× ${value.toFixed(1)}`.padStart(8);

const small = measure(5_000, 21);
const large = measure(50_000, 5);

const lines: [string, number, number][] = [
  ['full answer: merge, decorate, sort', small.full, large.full],
  ['incremental answer of 10 changes', small.incremental, large.incremental],
  ['search, per keystroke (median)', small.search, large.search],
  ["fuzzball's extract, per keystroke", small.extract, large.extract],
  ['search, first keystroke of a load', small.firstKeystroke, large.firstKeystroke],
  ['patient choice: full answer', small.patientFull, large.patientFull],
  ['patient choice: 10 changes', small.patientIncremental, large.patientIncremental],
];

console.log(
  `Building list, ${PATIENTS} patient buildings, ${keystrokes.length} keystrokes of ${TYPED.length} names typed`,
);
console.log(`${''.padEnd(38)}${'5,000'.padStart(11)}${'50,000'.padStart(11)}  growth`);
for (const [label, a, b] of lines)
  console.log(`${label.padEnd(38)}${ms(a)}${ms(b)}${times(b / a)}`);
console.log(
  `${'search / extract'.padEnd(38)}${small.search / small.extract < 10 ? (small.search / small.extract).toFixed(2).padStart(11) : ''}${(large.search / large.extract).toFixed(2).padStart(11)}`,
);
console.log(
  `${'matches per keystroke (mean)'.padEnd(38)}${String(small.kept).padStart(11)}${String(large.kept).padStart(11)}`,
);

/** A figure against its target: the verdict, the figure, the target and their ratio. */
function verdict(label: string, figure: number, target: number): string {
  const met = figure <= target ? 'met    ' : 'MISSED ';
  const ratio = (figure / target).toFixed(2);
  return `${met} ${label.padEnd(44)}${ms(figure)} of ${target} ms, ratio ${ratio}`;
}

console.log(verdict('full answer within a frame at 5,000', small.full, FRAME_MS));
console.log(verdict('incremental answer within a frame at 5,000', small.incremental, FRAME_MS));
console.log(verdict('search within a frame at 5,000', small.search, FRAME_MS));
console.log(verdict('patient choice within a frame at 5,000', small.patientFull, FRAME_MS));
const searchMet = small.search <= small.extract && large.search <= large.extract;
console.log(`${searchMet ? 'met    ' : 'MISSED '} search no slower than fuzzball's extract`);

// Last, as they build the web app and drive Chromium: one after the other, so that neither
// disturbs the other's timings.
void runBrowserBench().then(benchFirstScreen);
