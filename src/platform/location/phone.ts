/*
 * Answers location requests through expo-location. The silent check and the prompt share one
 * mapping from Expo's answer to the app's three permission words, and a position request is raced
 * against the caller's time limit.
 */
import * as Location from 'expo-location';
import { withTimeLimit, type LocationPermission, type LocationService } from './types';

function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  // A permission never asked for is not granted but can still be asked, so it maps to 'denied'.
  if (answer.granted) return 'granted';
  // Android stops showing the prompt once the user refused it for good.
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export function createPhoneLocation(): LocationService {
  return {
    isServiceEnabled: () => Location.hasServicesEnabledAsync(),
    checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
    requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
    async currentPosition(request) {
      const fix = await withTimeLimit(
        Location.getCurrentPositionAsync({
          accuracy: request.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
          distanceInterval: request.distanceFilter,
        }),
        request.timeLimitMs,
      );
      // Only the two coordinates are passed on; accuracy, altitude and timestamp are dropped.
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    },
  };
}
