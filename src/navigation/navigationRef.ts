import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { RootStackParamList, StackDriver } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The stack of the navigation container that holds `navigationRef`. */
export const navigationRefDriver: StackDriver = {
  pushLiveClass: () => navigationRef.dispatch(StackActions.push('LiveClass')),
  showMeeting: (meetingId) => {
    const onTop = navigationRef.getCurrentRoute()?.name === 'Meeting';
    navigationRef.dispatch(
      onTop
        ? StackActions.replace('Meeting', { meetingId })
        : StackActions.push('Meeting', { meetingId }),
    );
  },
  canGoBack: () => navigationRef.canGoBack(),
  goBack: () => navigationRef.goBack(),
};
