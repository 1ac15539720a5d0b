/**
 * The row holder of a list whose rows draw nothing outside their own box.
 * On the phone the list's own holder serves.
 */
import type { ComponentType } from 'react';

export const ContainedCell: ComponentType<unknown> | undefined = undefined;
