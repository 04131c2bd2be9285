/*
 * Starts the native app over through React Native's development settings.
 */
import { DevSettings } from 'react-native';
import type { DevReload } from './devReload.types';

export const devReload: DevReload = () => DevSettings.reload();
