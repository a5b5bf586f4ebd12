import { useEffect, useRef, useState } from 'preact/hooks';
import type { MapLayout } from '@/features/story/map/layout';
import { LIBRARY_PICTURES } from '@/features/story/picture_library';
import { MapClient } from '../map/map_client';
import type { StoryDocument } from '../model/story_document';
import { MapDrawing } from './map_drawing';
import styles from './map_view.module.css';

interface MapViewProps {
  doc: StoryDocument;
  names: ReadonlyMap<string, string>;
  onOpen: (sceneId: string) => void;
}

const LIBRARY_PATHS = LIBRARY_PICTURES.map((picture) => picture.path);

/** The story's map, laid out in a worker after each change and drawn here. */
export function MapView({ doc, names, onOpen }: MapViewProps) {
  const [layout, setLayout] = useState<MapLayout | null | undefined>(undefined);
  const clientRef = useRef<MapClient | null>(null);
  useEffect(() => {
    if (typeof Worker === 'undefined') return undefined;
    const client = new MapClient(setLayout);
    clientRef.current = client;
    return () => {
      client.dispose();
    };
  }, []);
  useEffect(() => {
    const scenes = doc.scenes.map((scene) =>
      scene.imagePath.startsWith('data:') ? { ...scene, imagePath: '' } : scene,
    );
    clientRef.current?.request({ scenesText: JSON.stringify(scenes), libraryPaths: LIBRARY_PATHS });
  }, [doc]);
  return (
    <section class={styles.map} aria-labelledby="map-heading">
      <h2 id="map-heading" class={styles.heading}>
        Map
      </h2>
      <p class={styles.legend}>The winning path is drawn bold. Tap a box to open its scene.</p>
      {layout === undefined ? <p>Drawing the map…</p> : null}
      {layout === null ? <p>The map cannot be drawn until the links are whole again.</p> : null}
      {layout ? <MapDrawing layout={layout} names={names} onOpen={onOpen} /> : null}
    </section>
  );
}
