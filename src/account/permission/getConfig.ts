import { getDiscoveryDocument, isExactly200Object } from '../../services/identity';
import type { AppDispatch } from '../../store/store';
import { setDiscovery } from '../slices/discoverySlice';

/** The discovery exchange: true once the document (status 200) is in the store. */
export async function getConfig(dispatch: AppDispatch): Promise<boolean> {
  const answer = await getDiscoveryDocument();
  if (!isExactly200Object(answer)) return false;
  dispatch(setDiscovery(answer.data));
  return true;
}
