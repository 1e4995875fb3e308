import { type FileDrop } from './types';

// A phone has no desktop to drop files from.
export const useFileDrop: FileDrop['useFileDrop'] = () => false;
