// The speedometer: its designs, the registry that draws one by id, the chosen-design store, the
// timing view's stage and the design picker.
export type { ClassicGaugeProps, DesignProps, MeterProps, MeterRecord } from './meter-types';
export {
  BAND_SIZE,
  GAUGE_COLORS,
  METER_HEIGHT,
  MeterView,
  SCALE_FONT,
  SpeedGauge,
  bandColor,
  meterBox,
} from './meter-registry';
export { METER_STYLES, meterStyleOf, type MeterStyle } from './meter-styles';
export {
  METER_STYLE_KEY,
  setMeterStyle,
  subscribeToMeterStyle,
  getMeterStyle,
  useMeterStyle,
} from './meter-style-store';
export { MeterStage, type MeterStageProps, type SpeedFeed } from './meter-stage';
export { createFeed, type Feed } from './feed';
export {
  MeterPicker,
  MeterStyleButton,
  type MeterPickerProps,
  type MeterPreview,
} from './meter-picker';
export { simulateTestRun, gearAt, type TestFrame } from './test-run';
export { MetersPreviewPage } from './meters-preview-page';
