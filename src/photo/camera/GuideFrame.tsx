/*
 * Draws the framing guide purely from the tone it is given and keeps no state. The tone picks the
 * border colour, and the capturing tone also brightens the silhouette.
 */
import type { GuidanceTone } from './guidanceText';

const BORDER: Record<GuidanceTone, string> = {
  waiting: 'border-white/90',
  adjust: 'border-amber-400',
  wrong: 'border-red-500',
  capturing: 'border-green-500 shadow-[0_0_36px_10px_rgb(34_197_94/0.65)]',
};

/**
 * The class string doubles as the React key, so the four entries must stay distinct.
 */
const CORNERS = [
  'top-0 left-0 border-t-4 border-l-4 rounded-tl-xl',
  'top-0 right-0 border-t-4 border-r-4 rounded-tr-xl',
  'bottom-0 left-0 border-b-4 border-l-4 rounded-bl-xl',
  'bottom-0 right-0 border-b-4 border-r-4 rounded-br-xl',
];

/** The 4:3 frame over the live picture, with the side-view silhouette the animal should fill. */
export function GuideFrame({ tone }: { tone: GuidanceTone }) {
  const ready = tone === 'capturing';
  // The size container makes cqw and cqh refer to this box, not the window. The frame takes the
  // smaller of full width and 4/3 of the height: in 400 × 200 it is 266 wide, so it does not
  // overflow.
  return (
    <div className="flex size-full items-center justify-center" style={{ containerType: 'size' }}>
      <div
        data-testid="guide-frame"
        data-tone={tone}
        className={`relative flex aspect-[4/3] w-[min(100cqw,133cqh)] items-center justify-center rounded-2xl border-[3px] transition-[border-color,box-shadow] duration-200 ${BORDER[tone]}`}
      >
        <img
          src="/assets/cow-silhouette.png"
          alt="Guia lateral do boi"
          draggable={false}
          className={`w-[82%] select-none transition-opacity duration-200 ${ready ? 'opacity-100 brightness-125' : 'opacity-60'}`}
        />
        {CORNERS.map((corner) => (
          <span key={corner} aria-hidden className={`absolute size-8 border-white ${corner}`} />
        ))}
      </div>
    </div>
  );
}
