import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { MapLayout } from '@/features/story/map/layout';
import { LIBRARY_PICTURES } from '@/features/story/picture_library';
import { isJsonObject } from '@/shared/json';
import { LatestWorker } from '../latest_worker';
import type { MapRequest } from '../map/map_job';
import type { StoryDocument } from '../model/story_document';
import { drawingRoom, MapDrawing, type Size } from './map_drawing';
import styles from './map_view.module.css';

interface MapViewProps {
  doc: StoryDocument;
  names: ReadonlyMap<string, string>;
  /** Whether the map is on screen: a hidden map is not laid out. */
  shown: boolean;
  onOpen: (sceneId: string) => void;
}

const LIBRARY_PATHS = LIBRARY_PICTURES.map((picture) => picture.path);

/** A layout (null when the links are broken) and the scenes' names of the story it was made of. */
interface Drawn {
  readonly layout: MapLayout | null;
  readonly names: ReadonlyMap<string, string>;
  /** The drawing area, kept from one layout to the next while the map fits in it. */
  readonly room: Size | null;
}

function isLayout(value: unknown): value is MapLayout {
  return isJsonObject(value) && Array.isArray(value['scenes']) && Array.isArray(value['edges']);
}

function mapWorker(onLayout: (layout: MapLayout | null) => void) {
  if (typeof Worker === 'undefined') return null;
  const worker = new Worker(new URL('../map/map_worker.ts', import.meta.url), { type: 'module' });
  return new LatestWorker<MapRequest>(worker, (answer) => {
    if (isJsonObject(answer)) onLayout(isLayout(answer['layout']) ? answer['layout'] : null);
  });
}

/** The story's map, laid out in a worker after each change and drawn here. */
export function MapView({ doc, names, shown, onOpen }: MapViewProps) {
  // The names drawn are those of the story the layout came from: the page's own names change as
  // soon as a question is added, and would relabel the boxes of the layout before for nothing.
  const [drawn, setDrawn] = useState<Drawn | undefined>(undefined);
  const layout = drawn?.layout;
  const workerRef = useRef<ReturnType<typeof mapWorker>>(null);
  const askedNamesRef = useRef(names);
  // A layout effect, like the one below that asks it, so the worker is there for the first ask.
  useLayoutEffect(() => {
    const worker = mapWorker((laid) => {
      const names = askedNamesRef.current;
      setDrawn((before) => {
        const room = before?.room ?? null;
        return { layout: laid, names, room: laid === null ? room : drawingRoom(room, laid) };
      });
    });
    workerRef.current = worker;
    return () => {
      worker?.dispose();
    };
  }, []);
  // Each change is sent at once, before the frame, with no pause in typing awaited: the layout
  // runs in the worker, which takes only the latest of a burst and lays out nothing when the
  // boxes keep their sizes, and the drawing changes only the parts that moved, so what is left
  // on this thread is short enough to run between keys.
  useLayoutEffect(() => {
    if (!shown) return;
    const scenes = doc.scenes.map((scene) =>
      scene.imagePath.startsWith('data:') ? { ...scene, imagePath: '' } : scene,
    );
    askedNamesRef.current = names;
    workerRef.current?.request({
      scenesText: JSON.stringify(scenes),
      libraryPaths: LIBRARY_PATHS,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the names follow the story
  }, [doc, shown]);
  // The same element while the layout stays, so an edit elsewhere does not redraw it.
  const drawing = useMemo(
    () =>
      drawn?.layout && drawn.room ? (
        <MapDrawing layout={drawn.layout} room={drawn.room} names={drawn.names} onOpen={onOpen} />
      ) : null,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- onOpen only sets state
    [drawn],
  );
  return (
    <section class={styles.map} aria-labelledby="map-heading">
      <h2 id="map-heading" class={styles.heading}>
        Map
      </h2>
      <p class={styles.legend}>The winning path is drawn bold. Tap a box to open its scene.</p>
      {layout === undefined ? <p>Drawing the map…</p> : null}
      {layout === null ? <p>The map cannot be drawn until the links are whole again.</p> : null}
      {drawing}
    </section>
  );
}
