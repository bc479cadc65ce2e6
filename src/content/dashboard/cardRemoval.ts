import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AnyCard } from '../../core/config/types';

/** A card asking the grid it sits in to drop it (a native-ad card whose ad failed). */
export interface CardRemovalNotice {
  readonly card: AnyCard;
}

export type CardRemovalHandler = (notice: CardRemovalNotice) => void;

/** Handled by the nearest grid; outside one the notice goes nowhere. */
export const CardRemovalContext = createContext<CardRemovalHandler>(() => {});

export function useCardRemoval(): CardRemovalHandler {
  return useContext(CardRemovalContext);
}
