import { createValueSlice } from '../../store/valueSlice';
import type { DiscoveryDocument } from './records';

const discovery = createValueSlice('discovery', undefined as DiscoveryDocument | undefined);
export const discoverySlice = discovery.slice;
export const { set: setDiscovery } = discoverySlice.actions;
export const getDiscovery = discovery.select;
