// The Ionic components the first screen and the frame draw with (login, home, the top bar, the
// loading indicator). Every start loads them anyway, so any screen takes them from here; every
// other component comes as a custom element from this folder, in the chunk of the screen that
// uses it. Adding one here puts it in every start's code: the build's size check will say so.
export {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/vue';
