// The modules behind the index's deferred re-exports. The web build reads those by module id
// only, so the start's file carries none of them; the chunks that may read them (the signed-in
// app, onboarding, the preview pages) import this file, which brings their code along.
import './angle-photos';
import './capture-angles';
import './cars-load-failure';
import './coins-store';
import './coins-sync';
import './coins-texts';
import './cutouts';
import './expenses';
import './friends';
import './modifications';
import './money';
import './photo-pickers';
import './picked-file';
import './purchase-dialog';
import './road-events';
import './shared-channel';
import './trips';
import './vehicle-catalog';
import './vehicle-photos';
import './vehicles';
import './vehicles-provider';
