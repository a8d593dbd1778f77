import { bundled } from '@/shell';

import { CommentsSheet as Comments } from './comments-sheet';
import { Composer as Writer } from './composer';
import { PersonCardView as Card } from './person-card-view';
import { ProfileView as Profile } from './profile-view';
import { ReactorsSheet as Reactors } from './reactors-sheet';
import { ShareGarageSheet as Share } from './share-garage-sheet';

// On a phone the people layer's sheets are in the app already (the web build fetches each when
// first opened).
export const CommentsSheet = bundled(Comments);
export const Composer = bundled(Writer);
export const PersonCardView = bundled(Card);
export const ProfileView = bundled(Profile);
export const ReactorsSheet = bundled(Reactors);
export const ShareGarageSheet = bundled(Share);
