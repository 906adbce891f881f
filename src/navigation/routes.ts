import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { ScreenParams, ScreensLoaded, ScreenLoad } from '../screen_registry/screen_table';

/** Every screen of the stack and what it is opened with (written in the screen table). */
export type RootStackParamList = ScreenParams;

export type ScreenName = keyof RootStackParamList;

export type ScreenProps<Name extends ScreenName> = NativeStackScreenProps<RootStackParamList, Name>;

/** The screens loaded the given ways, each under its name with the call that gives it. */
export type ScreenModules<Load extends ScreenLoad> = {
  [Name in ScreensLoaded<Load>]: () => ComponentType<ScreenProps<Name>>;
};
