import { useRef, useState, type DragEvent } from 'react';
import { mayHoldPicture } from './pictureIn';

/**
 * Drag and drop of files on an element: whether a picture is being dragged over it (for its drop zone),
 * and the files dropped. Enter and leave are counted, as each child the pointer crosses sends its own.
 */
export function useFileDrag(onDrop: (files: readonly File[]) => void) {
  const [pictureOver, setPictureOver] = useState(false);
  const depth = useRef(0);
  const carriesFiles = (event: DragEvent) => event.dataTransfer.types.includes('Files');
  const handlers = {
    onDragEnter: (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      depth.current++;
      setPictureOver(mayHoldPicture(event.dataTransfer));
    },
    onDragOver: (event: DragEvent) => {
      // Taken for every file, so a file that is no picture is dropped here and refused with a word.
      if (carriesFiles(event)) event.preventDefault();
    },
    onDragLeave: (event: DragEvent) => {
      if (!carriesFiles(event)) return;
      depth.current = Math.max(0, depth.current - 1);
      if (depth.current === 0) setPictureOver(false);
    },
    onDrop: (event: DragEvent) => {
      depth.current = 0;
      setPictureOver(false);
      if (!carriesFiles(event)) return;
      event.preventDefault();
      onDrop(Array.from(event.dataTransfer.files));
    },
  };
  return { pictureOver, handlers };
}
