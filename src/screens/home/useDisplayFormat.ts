import { useMemo } from 'react';

import type { DisplayFormat } from '../../models/amountFormat';
import { useAppSelector } from '../../store/hooks';
import { displayFormatOf } from './displayFormat';

/** The amount settings of the stored display settings: the same object while those stand. */
export function useDisplayFormat(): DisplayFormat {
  const defaultConfig: unknown = useAppSelector((s) => s.user.defaultConfig);
  return useMemo(() => displayFormatOf(defaultConfig), [defaultConfig]);
}
