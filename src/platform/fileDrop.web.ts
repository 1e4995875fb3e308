import { useEffect, useRef, useState } from 'react';

import { type FileDrop, type PickedDocument } from './types';

function hasFiles(event: DragEvent): boolean {
  return Array.from(event.dataTransfer?.types ?? []).includes('Files');
}

// react-native-web draws a View as a DOM element, so the drop events are listened for on that element.
export const useFileDrop: FileDrop['useFileDrop'] = (target, onDrop) => {
  const [dragging, setDragging] = useState(false);
  const latest = useRef(onDrop);
  useEffect(() => {
    latest.current = onDrop;
  });

  useEffect(() => {
    const element = target.current;
    if (!(element instanceof HTMLElement)) return undefined;
    const over = (event: DragEvent) => {
      if (!hasFiles(event)) return;
      // Without this the browser opens the dropped file in place of the app.
      event.preventDefault();
      setDragging(true);
    };
    const leave = () => setDragging(false);
    const drop = (event: DragEvent) => {
      if (!hasFiles(event)) return;
      event.preventDefault();
      setDragging(false);
      const file = event.dataTransfer?.files[0];
      if (!file) return;
      const picked: PickedDocument = {
        uri: URL.createObjectURL(file),
        name: file.name,
        mimeType: file.type || null,
        file,
      };
      latest.current(picked);
    };
    element.addEventListener('dragover', over);
    element.addEventListener('dragleave', leave);
    element.addEventListener('drop', drop);
    return () => {
      element.removeEventListener('dragover', over);
      element.removeEventListener('dragleave', leave);
      element.removeEventListener('drop', drop);
    };
  }, [target]);

  return dragging;
};
