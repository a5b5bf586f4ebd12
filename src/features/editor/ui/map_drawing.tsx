import { Component, type ComponentChildren } from 'preact';
import type { MapLayout, PlacedScene } from '@/features/story/map/layout';
import { MARK_TEXT, METRICS } from '@/features/story/map/map_metrics';
import { packagedUrl } from '@/shared/packaged_file';
import styles from './map_view.module.css';

interface MapDrawingProps {
  layout: MapLayout;
  /** The drawing area, from `drawingRoom`: at least the layout's size. */
  room: Size;
  names: ReadonlyMap<string, string>;
  onOpen: (sceneId: string) => void;
}

/**
 * A part of the drawing that renders again only when what it draws changed: a new layout arrives
 * after every edit, and most edits change one box, so the others are left as they are.
 */
class Kept extends Component<{ drawn: string; children: () => ComponentChildren }> {
  override shouldComponentUpdate(next: { drawn: string }): boolean {
    return next.drawn !== this.props.drawn;
  }

  override render() {
    return this.props.children();
  }
}

/** A box's frame and picture: what stays while the box moves or is renamed. */
function SceneFrame({ scene }: { scene: PlacedScene }) {
  const { padding, thumbnail } = METRICS;
  const picture = scene.node.imagePath === '' ? null : packagedUrl(scene.node.imagePath);
  return (
    <>
      <rect class={styles.frame} width={scene.width} height={scene.height} rx={10} />
      {picture === null ? (
        <rect
          class={styles.thumb}
          x={padding}
          y={padding}
          width={thumbnail.width}
          height={thumbnail.height}
          rx={4}
        />
      ) : (
        <image
          href={picture}
          x={padding}
          y={padding}
          width={thumbnail.width}
          height={thumbnail.height}
          preserveAspectRatio="xMidYMid slice"
        />
      )}
    </>
  );
}

/** A box's narrative lines and its marks. */
function SceneWords({ scene }: { scene: PlacedScene }) {
  const { padding, id, narrative, thumbnail } = METRICS;
  const column = 2 * padding + thumbnail.width;
  return (
    <>
      {scene.lines.map((line, at) => (
        <text
          key={at}
          class={styles.line}
          x={column}
          y={padding + id.line + (at + 0.8) * narrative.line}
        >
          {line}
        </text>
      ))}
      {scene.node.marks.length === 0 ? null : (
        <text class={styles.marks} x={column} y={scene.height - padding}>
          {scene.node.marks.map((mark) => MARK_TEXT[mark]).join(' · ')}
        </text>
      )}
    </>
  );
}

/**
 * One box. An added question moves every box after it and renames each ("Question 41" becomes
 * "Question 42"), so its place and its name are drawn here, and its frame and words, which stay,
 * are compared by what they show and otherwise left as they are.
 */
function SceneBox({
  scene,
  name,
  onOpen,
}: {
  scene: PlacedScene;
  name: string;
  onOpen: () => void;
}) {
  const { padding, id, thumbnail } = METRICS;
  const problem = scene.node.marks.some((mark) => mark !== 'hint');
  const { width, height, lines, node } = scene;
  return (
    <g
      class={`${styles.box} ${styles[node.role]} ${node.onWinningPath ? styles.onPath : ''} ${problem ? styles.problem : ''}`}
      transform={`translate(${scene.x} ${scene.y})`}
      role="button"
      tabIndex={0}
      aria-label={`${name}: open its form`}
      onClick={onOpen}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onOpen();
        }
      }}
    >
      <Kept drawn={`${width} ${height} ${node.imagePath}`}>
        {() => <SceneFrame scene={scene} />}
      </Kept>
      <text class={styles.name} x={2 * padding + thumbnail.width} y={padding + id.size}>
        {name}
      </text>
      <Kept drawn={JSON.stringify([height, lines, node.marks])}>
        {() => <SceneWords scene={scene} />}
      </Kept>
    </g>
  );
}

/**
 * Keys that follow a scene by its id rather than by its place in the file (the graph's own keys,
 * `scene_4_choice_1`): when a question is added or moved, every box after it keeps its elements
 * and only moves, instead of each taking the words of the box before it, which the browser would
 * have to lay out again.
 */
function stableKeys(layout: MapLayout): (graphKey: string) => string {
  const byKey = new Map<string, string>();
  const seen = new Map<string, number>();
  for (const scene of layout.scenes) {
    const count = seen.get(scene.node.id) ?? 0;
    seen.set(scene.node.id, count + 1);
    byKey.set(scene.node.key, count === 0 ? `#${scene.node.id}` : `#${scene.node.id}#${count}`);
  }
  return (graphKey) => {
    const scene = /^scene_\d+/u.exec(graphKey)?.[0];
    const id = scene === undefined ? undefined : byKey.get(scene);
    return scene === undefined || id === undefined
      ? graphKey
      : `${id}${graphKey.slice(scene.length)}`;
  };
}

/** What a drawing area is given beyond the map when it must grow, for the next edits. */
const ROOM_AHEAD = 1.25;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Whether `room` is kept for a map `needed` long: it fits, and fills more than half of it. */
function keeps(room: number, needed: number): boolean {
  return needed <= room && needed * 2 > room;
}

/**
 * The drawing area's size, in the layout's units: kept while the map fits in it and fills more
 * than half of it each way. A new size for the SVG (its view box or its own size) lays every text
 * of the map out again, some 60 ms on a slow phone for 100 scenes, so an edit that grows the map
 * grows the frame around the drawing, which clips it, and not the drawing itself.
 */
export function drawingRoom(before: Size | null, layout: Size): Size {
  return before !== null && keeps(before.width, layout.width) && keeps(before.height, layout.height)
    ? before
    : {
        width: Math.ceil(layout.width * ROOM_AHEAD),
        height: Math.ceil(layout.height * ROOM_AHEAD),
      };
}

/** The laid-out map as SVG, drawn with the page's own colours. */
export function MapDrawing({ layout, room, names, onOpen }: MapDrawingProps) {
  const keyOf = stableKeys(layout);
  return (
    <div class={styles.scroll}>
      <div
        class={styles.frameOfMap}
        style={{ maxWidth: `${layout.width}px`, aspectRatio: `${layout.width} / ${layout.height}` }}
      >
        <svg
          // As wide as the map is in the frame: the frame is the map's width or the pane's.
          width={`${(100 * room.width) / layout.width}%`}
          viewBox={`0 0 ${room.width} ${room.height}`}
          aria-label="Story map"
          role="group"
        >
          <defs>
            <marker
              id="map-arrow"
              viewBox="0 0 10 10"
              refX="9"
              refY="5"
              markerWidth="5"
              markerHeight="5"
              orient="auto-start-reverse"
            >
              <path d="M 0 0 L 10 5 L 0 10 z" class={styles.arrowHead} />
            </marker>
          </defs>
          {layout.edges.map((placed) => (
            <Kept key={keyOf(placed.edge.key)} drawn={JSON.stringify(placed)}>
              {() => (
                <g
                  class={`${styles.edge} ${styles[placed.edge.kind]} ${placed.edge.onWinningPath ? styles.onPath : ''}`}
                  aria-hidden="true"
                >
                  <polyline
                    points={placed.points.map((p) => `${p.x},${p.y}`).join(' ')}
                    marker-end="url(#map-arrow)"
                  />
                  {placed.label === null ? null : (
                    // Moved as a group, so a label that only moves keeps its laid-out text.
                    <g transform={`translate(${placed.label.x} ${placed.label.y})`}>
                      {placed.label.lines.map((line, at) => (
                        <text key={at} x={3} y={(at + 1) * METRICS.label.line}>
                          {line}
                        </text>
                      ))}
                    </g>
                  )}
                </g>
              )}
            </Kept>
          ))}
          {layout.stubs.map((stub) => (
            <g
              key={keyOf(stub.node.key)}
              class={`${styles.stub} ${styles[stub.node.stub]}`}
              transform={`translate(${stub.x} ${stub.y})`}
              aria-hidden="true"
            >
              <Kept drawn={JSON.stringify([stub.node.stub, stub.width, stub.height])}>
                {() => (
                  <>
                    <rect width={stub.width} height={stub.height} rx={stub.height / 2} />
                    <text x={stub.width / 2} y={stub.height / 2 + 4} text-anchor="middle">
                      {stub.node.stub === 'lose'
                        ? 'loses'
                        : stub.node.stub === 'back'
                          ? 'one step back'
                          : 'no scene'}
                    </text>
                  </>
                )}
              </Kept>
            </g>
          ))}
          {layout.scenes.map((scene) => {
            const name = names.get(scene.node.id) ?? 'A scene';
            return (
              <SceneBox
                key={keyOf(scene.node.key)}
                scene={scene}
                name={name}
                onOpen={() => {
                  onOpen(scene.node.id);
                }}
              />
            );
          })}
        </svg>
      </div>
    </div>
  );
}
