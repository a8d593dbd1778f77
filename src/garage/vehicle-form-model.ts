/*
 * Converts a vehicle between its stored form and the texts held by the input boxes. initialTexts
 * fills the boxes, readForm parses the numeric ones, and both the messages and the patch are built
 * from that same reading. Callers should check isFormValid before formPatch, because a refused
 * number becomes null in the patch without any error. The units passed to initialTexts and
 * formPatch must be the same, or the fuel figures are converted wrongly.
 */
import type { UnitsSystem, Vehicle, VehiclePatch } from '@/data';
import { litresPer100kmToMpg, mpgToLitresPer100km } from '@/drivemath';

import { isBuildType, type BuildType } from './vehicle-texts';

export const FUEL_TYPES = [
  { value: 'petrol', label: 'Petrol' },
  { value: 'diesel', label: 'Diesel' },
  { value: 'hybrid', label: 'Hybrid' },
  { value: 'electric', label: 'Electric' },
] as const;

export const TRANSMISSIONS = [
  { value: 'manual', label: 'Manual' },
  { value: 'automatic', label: 'Automatic' },
] as const;

/**
 * Numbers stay as typed text, so half-finished or refused input can remain in its box while a
 * message is shown.
 */
export interface FormTexts {
  make: string;
  model: string;
  trim: string;
  year: string;
  engine: string;
  horsepower: string;
  torque: string;
  buildType: BuildType;
  nickname: string;
  fuelSpec: string;
  fuelActual: string;
  seats: string;
  doors: string;
  /**
   * Null stands for "Not set" and is saved as null.
   */
  fuelType: string | null;
  transmission: string | null;
}

/** A field's reading: null for blank, NaN-free numbers only when valid. */
export interface Reading {
  /**
   * Also null when the text was refused; check invalid to tell that from a blank box.
   */
  value: number | null;
  invalid: boolean;
}

const blank = (text: string) => text.trim() === '';
/**
 * Zero is treated like a missing value and shows as an empty box.
 */
const wholeText = (value: number | null | undefined) => (value ? String(value) : '');
const trimmedOrNull = (text: string) => (blank(text) ? null : text.trim());

/**
 * Both bounds are allowed, and blank is valid because these fields are optional.
 */
function wholeIn(text: string, min: number, max: number): Reading {
  if (blank(text)) return { value: null, invalid: false };
  // Number gives NaN for letters and 19.5 for "19.5"; isInteger refuses both.
  const value = Number(text.trim());
  const invalid = !Number.isInteger(value) || value < min || value > max;
  return { value: invalid ? null : value, invalid };
}

/** "5,4" reads as 5.4; anything not above zero is refused. */
function fuelFigure(text: string): Reading {
  if (blank(text)) return { value: null, invalid: false };
  // Just the first comma is replaced, so "5,4" becomes 5.4 while "5,4,1" turns into "5.4,1", which
  // is NaN and refused.
  const value = Number(text.trim().replace(',', '.'));
  const invalid = !Number.isFinite(value) || value <= 0;
  return { value: invalid ? null : value, invalid };
}

/**
 * Imperial figures are rounded to one decimal, so 5.4 litres shows as 43.6; metric ones keep every
 * digit stored.
 */
export function fuelTextFor(litres: number, unitsSystem: UnitsSystem): string {
  return unitsSystem === 'imperial'
    ? String(Math.round(litresPer100kmToMpg(litres) * 10) / 10)
    : String(litres);
}

export function initialTexts(vehicle: Vehicle, unitsSystem: UnitsSystem): FormTexts {
  const fuel = (litres: number | null) => (litres ? fuelTextFor(litres, unitsSystem) : '');
  return {
    make: vehicle.make ?? '',
    model: vehicle.model ?? '',
    trim: vehicle.trim ?? '',
    year: wholeText(vehicle.year),
    engine: vehicle.engine ?? '',
    horsepower: wholeText(vehicle.horsepower),
    torque: wholeText(vehicle.torque_nm),
    buildType: isBuildType(vehicle.build_type) ? vehicle.build_type : 'daily',
    nickname: vehicle.nickname ?? '',
    fuelSpec: fuel(vehicle.fuel_spec_l_per_100km),
    fuelActual: fuel(vehicle.fuel_actual_l_per_100km),
    seats: wholeText(vehicle.seats),
    doors: wholeText(vehicle.doors),
    fuelType: vehicle.fuel_type ?? null,
    transmission: vehicle.transmission ?? null,
  };
}

/**
 * The ranges are enforced here, and the message texts repeat them in words; change both together.
 */
export function readForm(texts: FormTexts) {
  return {
    year: wholeIn(texts.year, 1900, 2100),
    fuelSpec: fuelFigure(texts.fuelSpec),
    fuelActual: fuelFigure(texts.fuelActual),
    seats: wholeIn(texts.seats, 1, 9),
    doors: wholeIn(texts.doors, 2, 6),
    horsepower: wholeIn(texts.horsepower, 1, 3000),
    torque: wholeIn(texts.torque, 1, 5000),
  };
}

export function validationMessages(texts: FormTexts): string[] {
  const read = readForm(texts);
  const messages: string[] = [];
  if (read.year.invalid) messages.push('Enter a year between 1900 and 2100.');
  // Two boxes share this message and are joined by "or", so it appears once even if both are
  // wrong. The form also uses the message text as its list key, which needs it to be unique.
  if (read.fuelSpec.invalid || read.fuelActual.invalid) {
    messages.push('Fuel consumption must be a positive number.');
  }
  if (read.horsepower.invalid || read.torque.invalid) {
    messages.push('Power and torque are whole numbers (hp up to 3000, Nm up to 5000).');
  }
  if (read.seats.invalid) messages.push('Seats must be between 1 and 9.');
  if (read.doors.invalid) messages.push('Doors must be between 2 and 6.');
  // A cleared name field would otherwise leave Save off with nothing said.
  if (blank(texts.make)) messages.push('Save needs the make.');
  if (blank(texts.model)) messages.push('Save needs the model.');
  if (blank(texts.nickname))
    messages.push('Save needs a nickname: it names the car in your garage.');
  return messages;
}

export function isFormValid(texts: FormTexts): boolean {
  return validationMessages(texts).length === 0;
}

/** Every member present, so a save writes all of the form's columns, nulls included. */
export function formPatch(texts: FormTexts, unitsSystem: UnitsSystem): VehiclePatch {
  const read = readForm(texts);
  // Storage is in litres per 100 km, so an imperial reading is converted: 43.6 becomes about
  // 5.3948. Null passes through and clears the column.
  const litres = (reading: Reading) =>
    reading.value === null
      ? null
      : unitsSystem === 'imperial'
        ? mpgToLitresPer100km(reading.value)
        : reading.value;
  // The three names are trimmed but never turned into null; validation has to refuse blank ones
  // beforehand.
  return {
    nickname: texts.nickname.trim(),
    make: texts.make.trim(),
    model: texts.model.trim(),
    year: read.year.value,
    trim: trimmedOrNull(texts.trim),
    fuelSpecLPer100Km: litres(read.fuelSpec),
    fuelActualLPer100Km: litres(read.fuelActual),
    seats: read.seats.value,
    doors: read.doors.value,
    fuelType: texts.fuelType,
    transmission: texts.transmission,
    buildType: texts.buildType,
    horsepower: read.horsepower.value,
    torqueNm: read.torque.value,
    engine: trimmedOrNull(texts.engine),
  };
}
