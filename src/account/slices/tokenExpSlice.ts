import { createValueSlice } from '../../store/valueSlice';
import type { TokenIntrospection } from './records';

const tokenExp = createValueSlice('tokenExp', undefined as TokenIntrospection | undefined);
export const tokenExpSlice = tokenExp.slice;
export const { set: setTokenExp } = tokenExpSlice.actions;
export const getTokenExp = tokenExp.select;
