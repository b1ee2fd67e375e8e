import { createSlice } from '@reduxjs/toolkit';

// Theme defaults kept for completeness; nothing reads or changes them.
export type ParamsState = { mainColor: string; mainFont: string };

const initialState: ParamsState = { mainColor: '#4079fb', mainFont: 'Roboto' };

const paramsSlice = createSlice({ name: 'params', initialState, reducers: {} });

export default paramsSlice.reducer;
