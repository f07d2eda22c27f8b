// Administrative areas: the area of one point, and the areas within a radius of a point. Codes
// are text in both answers, so that the app can key the one's lists by the other's codes.
import type { StandInContext } from '../context';
import { HttpError, jsonReply } from '../http/reply';
import type { ServiceRouter } from '../http/router';
import type { Caller } from '../identity/bearer';
import { areaOfPoint, areasWithin, loadAreas } from '../places/areas';
import { nearbyQuery, numberQuery } from '../places/input';

export function addAreaRoutes(router: ServiceRouter<Caller>, _context: StandInContext): void {
  const areas = loadAreas();

  router.secure('GET', '/survey/secure/gis/get_area_with_lat_lng', ({ url }) => {
    const point = { latitude: numberQuery(url, 'lat'), longitude: numberQuery(url, 'lng') };
    if (Math.abs(point.latitude) > 90 || Math.abs(point.longitude) > 180) {
      throw new HttpError(422, 'lat and lng must be degrees on the globe');
    }
    return jsonReply(200, areaOfPoint(areas, point));
  });

  router.secure('GET', '/survey/secure/gis/get_area_with_radius', ({ url }) => {
    const { position, radiusMetres } = nearbyQuery(url);
    return jsonReply(200, areasWithin(areas, position, radiusMetres));
  });
}
