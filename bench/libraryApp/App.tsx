// The phone benchmark's second reference: the one-button app plus every library the phone's
// features need (libraries.tsx) and the navigators, and no app code. Its bundle is the least that
// any implementation of these features on these libraries carries; the project's own bytes are
// what it adds on top. WithoutNavigation.tsx is the same app without the navigators, so that the
// benchmark can tell what they weigh.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, StackActions, useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { ContinueButton, librariesUsed, Providers } from './libraries';

const navigationUsed = [createBottomTabNavigator, StackActions, useFocusEffect, useIsFocused, useNavigation, createStackNavigator];

export default function App() {
  return (
    <Providers>
      <NavigationContainer>
        <ContinueButton count={librariesUsed.length + navigationUsed.length} />
      </NavigationContainer>
    </Providers>
  );
}
