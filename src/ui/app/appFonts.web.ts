// One import per weight: the package root would ship all eighteen faces.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { FontDisplay, useFonts } from 'expo-font';
import { fontFaces } from '../constant/theme';

const swap = (uri: number) => ({ uri, display: FontDisplay.SWAP });

/**
 * In the browser the faces come over the network, on a slow line long after the scripts: the
 * first page is drawn at once in the system font (the text styles name it after each face,
 * src/ui/constant/fontStack.web.ts) and the browser swaps each face in as it arrives. The page
 * preloads none of them: on a slow line they would take bandwidth from the scripts
 * (tools/web/finishExport.ts).
 */
export function useAppFonts(): boolean {
  useFonts({
    [fontFaces.regular]: swap(Poppins_400Regular),
    [fontFaces.medium]: swap(Poppins_500Medium),
    [fontFaces.semiBold]: swap(Poppins_600SemiBold),
    [fontFaces.bold]: swap(Poppins_700Bold),
  });
  return true;
}
