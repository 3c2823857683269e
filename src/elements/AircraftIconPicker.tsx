import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { AircraftTypeCollection } from '../model/AircraftType';
import { AssetSvg } from './AssetSvg';
import './AircraftIconPicker.css';

export const PICKER_ITEM_WIDTH = 72;

interface AircraftIconPickerProps {
  caption: string;
  /** The code of the rule's icon now, marked as chosen in the strip. */
  selectedIcao?: string;
  onSelect: (icao: string) => void;
}

/** The strip of catalogue icons to choose a rule's icon from; only the items in view are drawn. */
export function AircraftIconPicker({ caption, selectedIcao, onSelect }: AircraftIconPickerProps) {
  const catalogue = new AircraftTypeCollection();
  const types = useMemo(() => [...new AircraftTypeCollection().getAllWithIcons()], []);
  const strip = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: types.length,
    getScrollElement: () => strip.current,
    estimateSize: () => PICKER_ITEM_WIDTH,
    overscan: 4,
    // Draws the first screenful before the strip has been measured.
    initialRect: { width: 412, height: 100 },
  });
  // Opens on the rule's own icon, which may lie far along the strip.
  const selectedIndex = types.findIndex((type) => type.icao.toUpperCase() === selectedIcao);
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (selectedIndex >= 0) virtualizer.scrollToIndex(selectedIndex, { align: 'center' });
  }, [virtualizer, selectedIndex]);

  return (
    <div className="icon-picker">
      <div className="icon-picker__caption">{caption}</div>
      <div className="icon-picker__strip" ref={strip} data-testid="icon-picker-strip">
        <div className="icon-picker__track" style={{ width: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const type = types[item.index]!;
            return (
              <button
                type="button"
                key={type.icao}
                className="icon-picker__item"
                data-icao={type.icao}
                aria-pressed={item.index === selectedIndex}
                style={{ transform: `translateX(${item.start}px)`, width: PICKER_ITEM_WIDTH }}
                onClick={() => onSelect(type.icao)}
              >
                <AssetSvg path={catalogue.getAssesPath(type.icao)} width={40} height={40} label={type.name} />
                <span className="icon-picker__code">{type.icao.toUpperCase()}</span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
