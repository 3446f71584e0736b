import { createContext, useContext } from 'react';
import { SavedExcerptsService } from '../../../services/savedExcerptsService';

/** The recordings kept on the device: the app's one list unless a test provides another. */
export const SavedExcerptsContext = createContext<SavedExcerptsService | null>(null);

export function useSavedExcerpts(): SavedExcerptsService {
  return useContext(SavedExcerptsContext) ?? SavedExcerptsService.instance;
}
