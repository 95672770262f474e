// One import per weight: the package root would ship all eighteen faces.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';
import { fontFaces } from '../constant/theme';

/**
 * Registers the Poppins faces and tells whether the first page may be drawn. On the phone the
 * faces come from the app's own files in a few milliseconds while the native splash is up, and a
 * text drawn before its face is registered would keep the system font, so the first page waits.
 */
export function useAppFonts(): boolean {
  const [fontsLoaded, fontError] = useFonts({
    [fontFaces.regular]: Poppins_400Regular,
    [fontFaces.medium]: Poppins_500Medium,
    [fontFaces.semiBold]: Poppins_600SemiBold,
    [fontFaces.bold]: Poppins_700Bold,
  });
  return fontsLoaded || fontError !== null;
}
