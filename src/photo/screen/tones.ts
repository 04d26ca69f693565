import type { Tom } from './photoScreenTexts';

// Badge colours with text contrast of at least 4.5:1 for use in the sun.
export const tomBadge: Record<Tom, string> = {
  teal: 'bg-teal-100 text-teal-900 ring-teal-300',
  amber: 'bg-amber-100 text-amber-950 ring-amber-300',
  red: 'bg-red-100 text-red-900 ring-red-300',
};
