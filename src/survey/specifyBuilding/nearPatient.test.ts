import { preciseDistance } from '../../shared/distance';
import { nearPatientFlags } from './nearPatient';

/** A small deterministic generator, so a failure can be replayed. */
function generator(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('the cheap bounds before the geodesic distance', () => {
  // Points scattered a few hundred metres around patient buildings, many near the 100 m edge.
  it.each([0, 16.43, -45, 70, 89.999])(
    'drop no pair within 100 m at latitude %p (brute force agrees)',
    (latitude) => {
      const random = generator(Math.round(latitude * 1000) + 7);
      const spread = 0.003;
      const around = (centre: { latitude: number; longitude: number }) => ({
        latitude: Math.max(-90, Math.min(90, centre.latitude + (random() - 0.5) * spread)),
        longitude:
          centre.longitude + ((random() - 0.5) * spread) / Math.cos((latitude * Math.PI) / 180),
      });
      const centre = { latitude, longitude: 102.8 };
      const patients = Array.from({ length: 4 }, () => around(centre));
      const points = Array.from({ length: 800 }, () => around(centre));
      const expected = points.map((point) =>
        patients.some((patient) => preciseDistance(patient, point) <= 100),
      );
      expect(expected.filter(Boolean).length).toBeGreaterThan(20);
      expect(nearPatientFlags(points, patients)).toEqual(expected);
    },
  );
});
