/*
 * Lets the user set a time on a round dial, by pointer or by keyboard, and hands the result back
 * through onClose. The draft time and the field being set live in component state, and the hand,
 * labels and header are derived from them on each render. Pointer positions become values in pick,
 * while dialPoint goes the other way and places the hand and the labels, so both must agree on
 * zero at the top and clockwise order. Hours are kept as 0 to 23 in both formats; only the labels
 * differ. The caller learns nothing until OK, Cancel or Enter on the minutes.
 */
import { type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import { accessibleText } from '@/localisation/accessibleTexts';
import { amPmText, localisedDigits, type TimeOfDay } from '@/localisation/digitsAndTimes';
import { textDirectionOf } from '@/localisation/languages';
import { appFontFamily } from './fontStack';
import { colourCss, styleCss } from './theme';

interface TimePickerDialogProps {
  /**
   * Seeds the draft when the dialog mounts; a later change of this prop does not move the hand.
   */
  readonly initialTime: TimeOfDay;
  readonly use24HourFormat: boolean;
  /** The picked time, or undefined when cancelled. */
  readonly onClose: (time: TimeOfDay | undefined) => void;
  /** The dialog's name for assistive technology: the title of the row that opened it. */
  readonly label?: string;
}

type Mode = 'hour' | 'minute';

/**
 * The dial's side, used both as CSS pixels and as viewBox units. The centre is 128, and the hand's
 * knob of radius 20 on the outer ring reaches 124, so it stays inside the face.
 */
const dialSize = 256;
const centre = dialSize / 2;
const outerRadius = 104;
const innerRadius = 68;

/**
 * On the 12-hour clock 0 and 12 both read "12" and 13 reads "1"; on the 24-hour clock 7 reads
 * "07".
 */
function hourLabel(hour: number, use24: boolean): string {
  if (use24) return String(hour).padStart(2, '0');
  return String(hour % 12 === 0 ? 12 : hour % 12);
}

/** Position of a value on the dial: `steps` values round the circle, the first at the top, clockwise. */
function dialPoint(index: number, steps: number, radius: number): { x: number; y: number } {
  // Sine goes to x and the cosine is subtracted from y because SVG's y axis points down. Index 3
  // of 12 at radius 104 gives a quarter turn, so the point is (232, 128), right of the centre.
  const angle = (index / steps) * 2 * Math.PI;
  return { x: centre + radius * Math.sin(angle), y: centre - radius * Math.cos(angle) };
}

/** A time picker with a dial only: first the hour, then the minute. */
export function TimePickerDialog({ initialTime, use24HourFormat, onClose, label }: TimePickerDialogProps) {
  const [time, setTime] = useState<TimeOfDay>(initialTime);
  const [mode, setMode] = useState<Mode>('hour');
  // A ref, not state: pointer handlers see the change at once, and nothing drawn depends on it.
  const dragging = useRef(false);
  const dial = useRef<SVGSVGElement>(null);
  const accent = colourCss('navigationActive');
  const surface = colourCss('secondaryBackground');
  const onAccent = '#ffffff';

  // Turns a pointer position into an hour or a minute, depending on the mode. Only a release moves
  // on from hours to minutes; switching on the press would make the rest of the same drag set the
  // minute.
  const pick = (event: PointerEvent<SVGSVGElement>, release: boolean) => {
    const box = dial.current?.getBoundingClientRect();
    if (!box) return;
    // Screen pixels are scaled to dial units measured from the centre, so picking still works when
    // the dial is shown at another size. In a box 512 wide, a press 384 from its left edge gives x
    // = 64.
    const x = ((event.clientX - box.left) / box.width) * dialSize - centre;
    const y = ((event.clientY - box.top) / box.height) * dialSize - centre;
    // Passing (x, -y) rather than the usual (y, x) puts zero at the top and makes the angle grow
    // clockwise. The left half comes out negative, so a full turn is added: straight left is -π/2,
    // then 3π/2, which is hour 9 or minute 45.
    let angle = Math.atan2(x, -y);
    if (angle < 0) angle += 2 * Math.PI;
    const distance = Math.hypot(x, y);
    if (mode === 'hour') {
      // Rounds to the nearest of twelve positions. Just left of the top rounds to 12, which the
      // remainder turns back into 0.
      let hour = Math.round((angle / (2 * Math.PI)) * 12) % 12;
      if (use24HourFormat) {
        // The inner ring holds 12 to 23 (with 00 at the top of the outer one).
        if (distance < (outerRadius + innerRadius) / 2) hour += 12;
      } else if (time.hour >= 12) {
        // The 12-hour dial has a single ring, so the half of the day is kept from the current
        // time: at 15:00, picking the 5 gives 17.
        hour += 12;
      }
      setTime((now) => ({ ...now, hour }));
      if (release) setMode('minute');
    } else {
      // Any minute can be picked, not just the labelled fives. Passing the top wraps from 59 to 0
      // and leaves the hour alone.
      const minute = Math.round((angle / (2 * Math.PI)) * 60) % 60;
      setTime((now) => ({ ...now, minute }));
    }
  };

  // The keyboard moves the hand one step a press; Enter takes the hour, then confirms the time.
  const onDialKey = (event: KeyboardEvent<SVGSVGElement>) => {
    // Other keys give undefined and keep their default action, so Tab still leaves the dial.
    const step = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 }[event.key];
    if (step !== undefined) {
      event.preventDefault();
      // Adding a full cycle before the remainder keeps a step back from 0 positive: 0 - 1 + 24
      // gives 23. Hours step through all 24 even on the 12-hour clock, so going up from 11 crosses
      // into PM.
      setTime((now) =>
        mode === 'hour'
          ? { ...now, hour: (now.hour + step + 24) % 24 }
          : { ...now, minute: (now.minute + step + 60) % 60 },
      );
    } else if (event.key === 'Enter') {
      event.preventDefault();
      if (mode === 'hour') setMode('minute');
      else onClose(time);
    }
  };
  // The spoken slider value uses the unpadded 0 to 23 hour, in line with aria-valuenow, and not
  // the label shown in the header.
  const hoursName = accessibleText('hours', { count: localisedDigits(String(time.hour)) });
  const minutesName = accessibleText('minutes', { count: localisedDigits(String(time.minute)) });
  // The fields are named by what they show, so a user who says what they see reaches them.
  const shownHour = localisedDigits(hourLabel(time.hour, use24HourFormat));
  const shownMinute = localisedDigits(String(time.minute).padStart(2, '0'));

  // The hand uses the same index, step count and radius as the labels. On the 24-hour dial 14
  // becomes index 2 on the inner ring, the spot where the label 14 is drawn.
  const selectedIndex = mode === 'hour' ? time.hour % 12 : time.minute;
  const steps = mode === 'hour' ? 12 : 60;
  const selectedRadius = mode === 'hour' && use24HourFormat && time.hour >= 12 ? innerRadius : outerRadius;
  const hand = dialPoint(selectedIndex, steps, selectedRadius);

  const labels: { key: string; text: string; index: number; radius: number; selected: boolean }[] = [];
  if (mode === 'hour') {
    for (let index = 0; index < 12; index += 1) {
      // Holds the real hour behind each label, so the comparison with time.hour works in either
      // half. In the afternoon index 0 stands for 12 and index 3 for 15, labelled "3".
      const outerHour = use24HourFormat ? index : time.hour >= 12 ? index + 12 : index;
      labels.push({
        key: `o${index}`,
        text: hourLabel(outerHour, use24HourFormat),
        index,
        radius: outerRadius,
        selected: time.hour === outerHour,
      });
      if (use24HourFormat) {
        labels.push({
          key: `i${index}`,
          text: hourLabel(index + 12, true),
          index,
          radius: innerRadius,
          selected: time.hour === index + 12,
        });
      }
    }
  } else {
    // The index is the minute itself, placed out of 60 steps. At minute 37 no label is marked
    // selected, and the hand alone shows the value.
    for (let index = 0; index < 60; index += 5) {
      labels.push({
        key: `m${index}`,
        text: String(index).padStart(2, '0'),
        index,
        radius: outerRadius,
        selected: time.minute === index,
      });
    }
  }

  const segment = (active: boolean) => ({
    ...styleCss('arcTextHeading1', { fontSize: 44 }),
    fontWeight: 400,
    // The chosen field is filled with the accent, its digits white: at this size that reads at 3:1 or more.
    color: active ? onAccent : colourCss('primaryText'),
    background: active ? accent : surface,
    borderRadius: 8,
    padding: '4px 12px',
    minWidth: 72,
  });

  return (
    <div
      dir={textDirectionOf()}
      data-testid="time-picker"
      data-dialog-label={label ?? accessibleText(mode)}
      style={{
        background: colourCss('primaryBackground'),
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        gap: 20,
      }}
    >
      <div dir="ltr" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
        <button
          type="button"
          data-testid="time-picker-hour"
          aria-label={accessibleText('hours', { count: shownHour })}
          aria-pressed={mode === 'hour'}
          style={segment(mode === 'hour')}
          onClick={() => setMode('hour')}
        >
          {shownHour}
        </button>
        <span style={{ ...styleCss('arcTextHeading1', { fontSize: 44 }), color: colourCss('primaryText') }}>
          :
        </span>
        <button
          type="button"
          data-testid="time-picker-minute"
          aria-label={accessibleText('minutes', { count: shownMinute })}
          aria-pressed={mode === 'minute'}
          style={segment(mode === 'minute')}
          onClick={() => setMode('minute')}
        >
          {shownMinute}
        </button>
        {use24HourFormat ? null : (
          <div style={{ display: 'flex', flexDirection: 'column', marginInlineStart: 8, gap: 4 }}>
            {(['AM', 'PM'] as const).map((half) => (
              <button
                key={half}
                type="button"
                data-testid={`time-picker-${half}`}
                aria-pressed={amPmText(time) === half}
                onClick={() =>
                  setTime((now) => ({ ...now, hour: (now.hour % 12) + (half === 'PM' ? 12 : 0) }))
                }
                style={{
                  ...styleCss('modalHeader'),
                  color: amPmText(time) === half ? accent : colourCss('secondaryText'),
                  border: `1px solid ${colourCss('border')}`,
                  borderRadius: 6,
                  padding: '2px 8px',
                }}
              >
                {half}
              </button>
            ))}
          </div>
        )}
      </div>
      <svg
        ref={dial}
        data-testid="time-picker-dial"
        viewBox={`0 0 ${dialSize} ${dialSize}`}
        width={dialSize}
        height={dialSize}
        style={{ alignSelf: 'center', touchAction: 'none', cursor: 'pointer', borderRadius: '50%' }}
        // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: the drawn dial is itself the slider
        role="slider"
        tabIndex={0}
        data-autofocus
        aria-label={accessibleText(mode)}
        aria-valuemin={0}
        aria-valuemax={mode === 'hour' ? 23 : 59}
        aria-valuenow={mode === 'hour' ? time.hour : time.minute}
        aria-valuetext={mode === 'hour' ? hoursName : minutesName}
        onKeyDown={onDialKey}
        onPointerDown={(event) => {
          dragging.current = true;
          // With capture, moves and the release still reach the dial after the pointer has left
          // it, so a drag can end outside.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          pick(event, false);
        }}
        onPointerMove={(event) => {
          // Without a press, a mouse merely passing over the dial changes nothing.
          if (dragging.current) pick(event, false);
        }}
        onPointerUp={(event) => {
          // A release whose press did not start on the dial must not pick a value or change the
          // mode.
          if (!dragging.current) return;
          dragging.current = false;
          pick(event, true);
        }}
      >
        <title>{accessibleText(mode)}</title>
        <circle cx={centre} cy={centre} r={centre} fill={surface} />
        <line x1={centre} y1={centre} x2={hand.x} y2={hand.y} stroke={accent} strokeWidth={2} />
        <circle cx={centre} cy={centre} r={4} fill={accent} />
        <circle cx={hand.x} cy={hand.y} r={20} fill={accent} />
        {labels.map((label) => {
          const point = dialPoint(label.index, steps, label.radius);
          return (
            <text
              key={label.key}
              x={point.x}
              y={point.y}
              textAnchor="middle"
              dominantBaseline="central"
              fontSize={label.radius === innerRadius ? 13 : 16}
              fill={label.selected ? onAccent : colourCss('primaryText')}
              style={{ pointerEvents: 'none', fontFamily: appFontFamily }}
            >
              {localisedDigits(label.text)}
            </text>
          );
        })}
      </svg>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button
          type="button"
          data-testid="time-picker-cancel"
          onClick={() => onClose(undefined)}
          style={{ ...styleCss('modalHeader'), color: accent, padding: '10px 12px' }}
        >
          {accessibleText('cancel')}
        </button>
        <button
          type="button"
          data-testid="time-picker-ok"
          onClick={() => onClose(time)}
          style={{ ...styleCss('modalHeader'), color: accent, padding: '10px 12px' }}
        >
          {accessibleText('ok')}
        </button>
      </div>
    </div>
  );
}
