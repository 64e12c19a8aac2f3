/*
 * Types the two checks that the plain JavaScript module exports.
 */
import type { Settings } from './settingsEnv';

export function checkBuildSettings(settings: Settings): { errors: string[]; warnings: string[] };
export function isLocalHost(hostname: string): boolean;
