/**
 * Draws the shutter as a button inside an SVG ring, both driven by props alone. The button stays
 * enabled whatever the progress or readiness, so a manual photo is possible at any time.
 */
const RADIUS = 42;
/**
 * About 263.9 units, used as one dash as long as the ring. The offset hides the part not yet
 * reached: at progress 0.25 it is about 197.9, leaving a quarter visible. Progress is capped at 1
 * so the offset cannot turn negative.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The round shutter in its ring; the green arc fills as the hold runs towards the automatic capture. */
export function ShutterButton({ progress, ready, onShoot }: { progress: number; ready: boolean; onShoot: () => void }) {
  return (
    <div className="relative size-24 shrink-0">
      <svg aria-hidden viewBox="0 0 96 96" className="absolute inset-0 size-full -rotate-90">
        <circle cx="48" cy="48" r={RADIUS} fill="none" stroke="rgb(255 255 255 / 0.45)" strokeWidth="5" />
        {progress > 0 && (
          <circle
            data-testid="shutter-progress"
            cx="48"
            cy="48"
            r={RADIUS}
            fill="none"
            stroke="#22c55e"
            strokeWidth="6"
            strokeLinecap="round"
            strokeDasharray={CIRCUMFERENCE}
            strokeDashoffset={CIRCUMFERENCE * (1 - Math.min(1, progress))}
          />
        )}
      </svg>
      <button
        type="button"
        onClick={onShoot}
        aria-label="Capturar foto agora"
        className={`absolute inset-3 rounded-full shadow-lg ring-4 ring-black/25 transition-colors focus-visible:outline-4 focus-visible:outline-offset-4 focus-visible:outline-white active:scale-95 ${
          ready ? 'bg-green-500' : 'bg-white'
        }`}
      />
    </div>
  );
}
