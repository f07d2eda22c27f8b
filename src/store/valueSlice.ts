import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** Every slice of the app holds a single `value`; `undefined` stands for "absent", apart from null. */
export type ValueState<T> = { value: T };

type Selector<Name extends string, T> = (state: { [K in Name]: ValueState<T> }) => T;

function selectorOf<Name extends string, T>(name: Name): Selector<Name, T> {
  return (state) => state[name].value;
}

/** Replaces the value whole: nothing is merged, copied or checked. Assigning the very value
 * already held leaves the state untouched. */
function setValue<T>(state: ValueState<T>, action: PayloadAction<T>) {
  state.value = action.payload;
}

/** A slice whose `set` replaces the value whole. */
export function createValueSlice<Name extends string, T>(name: Name, initialValue: T) {
  const slice = createSlice({
    name,
    initialState: { value: initialValue } as ValueState<T>,
    reducers: {
      set: (state, action: PayloadAction<T>) => setValue(state as ValueState<T>, action),
    },
  });
  return { slice, select: selectorOf<Name, T>(name) };
}

/** A value slice with a `clear` that puts `emptyValue` back (which need not be the initial value). */
export function createClearableSlice<Name extends string, T>(
  name: Name,
  initialValue: T,
  emptyValue: T,
) {
  const slice = createSlice({
    name,
    initialState: { value: initialValue } as ValueState<T>,
    reducers: {
      set: (state, action: PayloadAction<T>) => setValue(state as ValueState<T>, action),
      clear: () => ({ value: emptyValue }),
    },
  });
  return { slice, select: selectorOf<Name, T>(name) };
}
