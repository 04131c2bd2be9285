/*
 * Lays out a dashboard's items as a grid, either as one full-width column or as tiles placed side
 * by side. DashboardGrid ties a grid to its item list, Grid copies that list and tracks the
 * available width, and one of the two layouts then draws the items through ItemView. In the
 * side-by-side layout, heights measured on screen flow back into the placement until the
 * fit-content tiles have settled.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { CarouselView } from './CarouselView';
import { DashboardCardView } from './DashboardCardView';
import { isSingleColumn, placeTiles } from './gridLayout';
import { tileOf, type DashboardItem, type GridTile } from '../core';
import { TitleHeaderView } from './TitleHeaderView';

/** One item drawn as a grid element of the given width. */
function ItemView({ item, width, testID }: { item: DashboardItem; width: number; testID: string }) {
  // There is no default, so a new item kind needs a case here or it returns undefined. The
  // carousel is not given the testID and answers to its own default, 'carousel-strip'.
  switch (item.kind) {
    case 'titleHeader':
      return <TitleHeaderView item={item} testID={testID} />;
    case 'carouselGroup':
      return <CarouselView group={item} width={width} />;
    case 'card':
    case 'button':
      return <DashboardCardView card={item} testID={testID} />;
  }
}

interface GridState {
  readonly items: readonly DashboardItem[];
  /**
   * Runs parallel to items: tiles[i] belongs to items[i].
   */
  readonly tiles: readonly GridTile[];
}

function placeTestID(item: DashboardItem, index: number): string {
  return `grid-place-${item.kind}-${index}`;
}

/** Every item takes the full width: a column of the items, fit-content ones at their height. */
function ColumnLayout({ state, width, cell }: { state: GridState; width: number; cell: number }) {
  return (
    <>
      {state.items.map((item, index) => {
        const tile = state.tiles[index] as GridTile;
        const testID = placeTestID(item, index);
        // A cell is one column's width even though the item spans them all: at width 400 with two
        // columns, a rowSpan of 4 is 4 × 200 = 800 high.
        return (
          <View
            key={index}
            testID={testID}
            style={tile.rowSpan === 'fit' ? { width } : { width, height: tile.rowSpan * cell }}
          >
            <ItemView item={item} width={width} testID={`${testID}-item`} />
          </View>
        );
      })}
    </>
  );
}

/** Items side by side: placed absolutely, fit-content ones shown once they are measured. */
function StaggeredLayout({
  state,
  width,
  columns,
}: {
  state: GridState;
  width: number;
  columns: number;
}) {
  // Indexed like the tiles; an entry stays undefined until its fit-content tile has been laid out.
  const [heights, setHeights] = useState<readonly (number | undefined)[]>([]);
  const { places, height } = placeTiles(state.tiles, columns, width, heights);
  // Until then the grid is transparent but still laid out, because the measuring needs real layout
  // events.
  const measured = state.tiles.every(
    (tile, index) => tile.rowSpan !== 'fit' || heights[index] !== undefined,
  );
  const measure = (index: number) => (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    setHeights((current) => {
      // Returning the same array lets React skip the render when a layout event brings no new
      // height.
      if (current[index] === next) return current;
      const copy = [...current];
      copy[index] = next;
      return copy;
    });
  };
  return (
    <View style={{ width, height, opacity: measured ? 1 : 0 }}>
      {state.items.map((item, index) => {
        const place = places[index];
        const tile = state.tiles[index] as GridTile;
        if (!place) return null;
        const testID = placeTestID(item, index);
        // A fit-content tile gets no height, so that onLayout reports what its content needs and
        // not a height set here.
        return (
          <View
            key={index}
            testID={testID}
            style={{
              position: 'absolute',
              left: place.x,
              top: place.y,
              width: place.width,
              ...(tile.rowSpan === 'fit' ? {} : { height: place.height }),
            }}
            onLayout={tile.rowSpan === 'fit' ? measure(index) : undefined}
          >
            <ItemView item={item} width={place.width} testID={`${testID}-item`} />
          </View>
        );
      })}
    </View>
  );
}

interface DashboardGridProps {
  readonly items: readonly DashboardItem[];
  readonly columns: number;
  /** 'plain' scrolls by itself; 'section' lies in the scroll view of a dashboard header layout. */
  readonly form: 'plain' | 'section';
  readonly testID?: string;
}

function Grid({ items, columns, form, testID }: DashboardGridProps) {
  // The grid copies its list and tiles once, when it is created.
  const [state] = useState<GridState>(() => ({ items: [...items], tiles: items.map(tileOf) }));
  const window = useWindowDimensions();
  // The window's width is only a first guess for the first render; onLayout replaces it with the
  // grid's real width.
  const [width, setWidth] = useState(window.width);
  // Whole columns, at least one: 2.7 becomes 2 and 0 becomes 1.
  const count = Math.max(1, Math.floor(columns));
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const body: ReactNode = isSingleColumn(state.tiles, count) ? (
    <ColumnLayout state={state} width={width} cell={width / count} />
  ) : (
    <StaggeredLayout state={state} width={width} columns={count} />
  );
  if (form === 'section') {
    return (
      <View testID={testID} onLayout={onLayout}>
        {body}
      </View>
    );
  }
  return (
    <ScrollView
      testID={testID}
      onLayout={onLayout}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      style={{ flex: 1 }}
    >
      {body}
    </ScrollView>
  );
}

/**
 * Keyed by the array object itself, and weakly, so an id does not keep a discarded list alive.
 */
const gridIds = new WeakMap<readonly DashboardItem[], number>();
let nextGridId = 0;

/** The staggered grid of a dashboard. A different item list is a different grid. */
export function DashboardGrid(props: DashboardGridProps) {
  let id = gridIds.get(props.items);
  if (id === undefined) {
    nextGridId += 1;
    id = nextGridId;
    gridIds.set(props.items, id);
  }
  // A new key remounts Grid, which would otherwise go on showing its first copy of the items. An
  // equal list in a new array counts as different and loses the measured heights too.
  return <Grid key={id} {...props} />;
}
