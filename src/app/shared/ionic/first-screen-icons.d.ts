// Ionicons' icons under a second id, for the first page alone: under the plain id one module holds the
// icons of every screen, and the first page that imports it would fetch them all.
declare module 'ionicons/icons?first-screen' {
  export * from 'ionicons/icons';
}
