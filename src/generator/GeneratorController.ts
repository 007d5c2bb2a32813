import { BarcodeWriteError, barcodeWriterType, type BarcodeWriter } from '../platform/barcode/BarcodeWriter';
import { assetServiceType, type AssetService } from '../platform/assets/AssetService';
import type { PermissionService } from '../platform/permissions/PermissionService';
import { permissionServiceType } from '../platform/permissions/PermissionService';
import type { PictureService } from '../platform/picker/PictureService';
import { pictureServiceType } from '../platform/picker/PictureService';
import type { TempDirectory } from '../platform/directories/TempDirectory';
import { tempDirectoryType } from '../platform/directories/tempDirectoryType';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import { fitsInQr } from '../platform/qr/QrMatrix';
import { screenHolderType } from '../state/Scope';
import { StateHolder } from '../state/StateHolder';
import { withColor, type ColorField } from './appearanceColor';
import type { Argb } from './color';
import { writeFailureMessage } from './barcodeDrawing';
import { barcodeFormatRules, type BarcodeFormatId } from './barcodeFormats';
import { changeField, refusal, type FitsInCode } from './FormModel';
import type { GeneratedQr, WrittenBarcode } from './GeneratedQr';
import { barcodeFormatOf, buildPayload, defaultValues } from './payloads';
import { barcodeLook, copyAppearance, DEFAULT_APPEARANCE, type QrAppearance } from './QrAppearance';
import type { QRContentType } from './QRContentType';
import {
  GeneratorEditing,
  GeneratorError,
  GeneratorGenerated,
  GeneratorInitial,
  generatorStatesEqual,
  type GeneratorState,
} from './GeneratorState';

export interface GeneratorServices {
  readonly permissions: PermissionService;
  readonly pictures: PictureService;
  /** Where a picked logo is kept, so the appearance can name it by path. */
  readonly temp: TempDirectory;
  /** Makes the modules of the barcode kind; its code loads when that kind is first chosen. */
  readonly barcodes: BarcodeWriter;
  /** Where the social icons' pictures are served from. */
  readonly assets: Pick<AssetService, 'url'>;
  readonly now?: () => Date;
  /** Whether a payload fits in a code; by default the encoder that draws the code is asked. */
  readonly fits?: FitsInCode;
}

/** Why "Generar QR" made no code: no kind chosen yet, or the first field, top to bottom, in error. */
export type GenerateRefusal =
  { readonly reason: 'noKind' } | { readonly reason: 'field'; readonly key: string };

/** Said when "Generar QR" is pressed with no kind chosen. */
export const NO_KIND_MESSAGE = 'Elige primero un tipo de QR';
export const LOGO_REQUEST = { maxWidth: 512, maxHeight: 512, quality: 85 } as const;

/** What the barcode writer is asked for: the text typed, or the format's sample while the field is empty. */
interface BarcodeRequest {
  readonly format: BarcodeFormatId;
  readonly text: string;
  readonly typed: boolean;
}

/** The barcode the writer should make for the form as it is; none while the text shows a message. */
function barcodeRequest(editing: GeneratorEditing): BarcodeRequest | undefined {
  if (editing.kind !== 'barcode' || editing.errors.has('code')) return undefined;
  const format = barcodeFormatOf(editing.values);
  if ((editing.values.get('code') ?? '') === '') {
    return { format, text: barcodeFormatRules(format).sample, typed: false };
  }
  return { format, text: buildPayload('barcode', editing.values), typed: true };
}

const writes = (written: WrittenBarcode | undefined, request: BarcodeRequest) =>
  written?.format === request.format && written.text === request.text;

/** The generator's state: the chosen kind, the values typed so far and the appearance, then the code. */
export class GeneratorController extends StateHolder<GeneratorState> {
  private selections = 0;
  private readonly now: () => Date;
  private readonly fits: FitsInCode;
  /** The barcode being written, so an answer for a text already changed is dropped. */
  private writing: BarcodeRequest | undefined;
  /** "Generar QR" was pressed while the barcode of the form was being written. */
  private generateWhenWritten = false;

  constructor(private readonly services: GeneratorServices) {
    super(new GeneratorInitial());
    this.now = services.now ?? (() => new Date());
    this.fits = services.fits ?? ((payload) => fitsInQr(payload, 'L'));
  }

  protected override equals(a: GeneratorState, b: GeneratorState): boolean {
    return generatorStatesEqual(a, b);
  }

  /** Where the picture of a social icon's asset is served from. */
  readonly iconUrl = (assetPath: string): string => this.services.assets.url(assetPath);

  /** Opens the form of `kind` with its defaults; the appearance survives only a change between kinds. */
  selectKind(kind: QRContentType): void {
    const current = this.state;
    const appearance = current instanceof GeneratorEditing ? current.appearance : DEFAULT_APPEARANCE;
    this.emit(new GeneratorEditing(kind, defaultValues(kind, this.now()), appearance, ++this.selections));
    void this.writeBarcode();
  }

  /** A field shows `text`, and the code will hold it: a text its rule refuses shows its message. */
  updateField(key: string, text: string): void {
    const current = this.state;
    if (!(current instanceof GeneratorEditing)) return;
    const { values, errors } = changeField(current.kind, current, key, text, this.fits);
    const { kind, appearance, selection, barcode } = current;
    this.emit(new GeneratorEditing(kind, values, appearance, selection, errors, barcode));
    void this.writeBarcode();
  }

  /**
   * Makes the code of what the fields show. While a field shows a message (or the code would be empty)
   * nothing is made: the form stays as it is and the refusal names the field to take the person to.
   */
  generate(): GenerateRefusal | undefined {
    const current = this.state;
    if (!(current instanceof GeneratorEditing)) return { reason: 'noKind' };
    try {
      const refused = refusal(current.kind, current);
      if (refused) {
        const { kind, values, appearance, selection, barcode } = current;
        this.emit(new GeneratorEditing(kind, values, appearance, selection, refused.errors, barcode));
        return { reason: 'field', key: refused.key };
      }
      const request = barcodeRequest(current);
      if (request && !writes(current.barcode, request)) {
        // The code of this very text is on its way: it is generated the moment it arrives.
        this.generateWhenWritten = true;
        void this.writeBarcode();
        return undefined;
      }
      const createdAt = this.now();
      const qr: GeneratedQr = {
        id: String(createdAt.getTime()),
        content: buildPayload(current.kind, current.values),
        typeName: current.kind,
        createdAt,
        // "Editar" finds the logo and the eye colour kept for the QR kinds.
        appearance: request ? barcodeLook(current.appearance) : current.appearance,
        ...(request ? { barcode: current.barcode } : {}),
      };
      this.emit(new GeneratorGenerated(qr, current));
    } catch (error) {
      this.emit(new GeneratorError(`Error al generar el QR: ${errorText(error)}`));
    }
    return undefined;
  }

  /** "Editar": back to the form the code was made from, with its kind, values and appearance. */
  edit(): void {
    const current = this.state;
    if (current instanceof GeneratorGenerated && current.from) this.emit(current.from);
  }

  reset(): void {
    this.emit(new GeneratorInitial());
  }

  updateAppearance(appearance: QrAppearance): void {
    this.withAppearance(() => appearance);
  }

  /** One colour of the appearance being edited, as it is when the change arrives. */
  updateColor(field: ColorField, color: Argb): void {
    this.withAppearance((a) => withColor(a, field, color));
  }

  updateSize(size: number): void {
    this.withAppearance((a) => copyAppearance(a, { size }));
  }

  selectSocialIcon(key: string): void {
    this.withAppearance((a) => copyAppearance(a, { hasLogo: true, logoKind: 'social', socialIconKey: key }));
  }

  removeLogo(): void {
    this.withAppearance((a) => copyAppearance(a, { hasLogo: false }));
  }

  /** Lets the person pick a picture from the gallery and makes it the logo; picking nothing changes nothing. */
  async pickCustomLogo(): Promise<void> {
    if (!(this.state instanceof GeneratorEditing)) return;
    const { permissions, pictures, temp } = this.services;
    try {
      const status = await permissions.request('photos');
      if (status === 'permanentlyDenied') {
        await permissions.openAppSettings();
        throw new Error('Permiso denegado permanentemente. Por favor, habilita el permiso en Configuración.');
      }
      if (status !== 'granted') throw new Error('Permiso de galería denegado');
      const picture = await pictures.pick('gallery', LOGO_REQUEST);
      if (picture === null) return;
      const extension = picture.type === 'image/png' ? '.png' : '.jpg';
      const path = await temp.writeFile(`logo_${this.now().getTime()}${extension}`, picture);
      this.withAppearance((a) =>
        copyAppearance(a, { hasLogo: true, logoKind: 'custom', customLogoPath: path }),
      );
    } catch (error) {
      const message = `Error seleccionando imagen: ${errorText(error)}`;
      debugLog(message);
      this.emit(new GeneratorError(message));
    }
  }

  /** Applies `change` to the appearance being edited; outside editing it does nothing. */
  private withAppearance(change: (appearance: QrAppearance) => QrAppearance): void {
    const current = this.state;
    if (!(current instanceof GeneratorEditing)) return;
    const { kind, values, selection, errors, barcode } = current;
    this.emit(new GeneratorEditing(kind, values, change(current.appearance), selection, errors, barcode));
  }

  /**
   * Has the writer make the barcode the form asks for, once its rules pass. What the writer refuses (a
   * text beyond the format's capacity) becomes the field's message; an answer for a form that has changed
   * meanwhile is dropped.
   */
  private async writeBarcode(): Promise<void> {
    const current = this.state;
    if (!(current instanceof GeneratorEditing)) return;
    const request = barcodeRequest(current);
    if (!request || writes(current.barcode, request)) return;
    if (this.writing?.format === request.format && this.writing.text === request.text) return;
    this.writing = request;
    let written: WrittenBarcode | undefined;
    let message: string | undefined;
    try {
      const symbol = await this.services.barcodes.write(request.text, request.format);
      written = { format: request.format, text: request.text, symbol };
    } catch (error) {
      debugLog(`❌ Error creando el código de barras: ${errorText(error)}`);
      message =
        error instanceof BarcodeWriteError
          ? writeFailureMessage(request.format, error.failure)
          : 'No se pudo cargar el creador de códigos de barras. Vuelve a intentarlo.';
    }
    if (this.writing !== request) return;
    this.writing = undefined;
    const now = this.state;
    const still = now instanceof GeneratorEditing ? barcodeRequest(now) : undefined;
    if (
      !(now instanceof GeneratorEditing) ||
      !still ||
      still.format !== request.format ||
      still.text !== request.text
    ) {
      return;
    }
    const { kind, values, appearance, selection, errors } = now;
    if (written) {
      this.emit(new GeneratorEditing(kind, values, appearance, selection, errors, written));
    } else if (message) {
      const refused = new Map(errors).set('code', message);
      this.emit(new GeneratorEditing(kind, values, appearance, selection, refused, now.barcode));
    }
    const generate = this.generateWhenWritten;
    this.generateWhenWritten = false;
    if (generate && written) this.generate();
  }
}

/** Each generator screen has its own, for everything below it. */
export const generatorControllerType = screenHolderType(
  'GeneratorController',
  (scope) =>
    new GeneratorController({
      permissions: scope.lookup(permissionServiceType),
      pictures: scope.lookup(pictureServiceType),
      temp: scope.lookup(tempDirectoryType),
      barcodes: scope.lookup(barcodeWriterType),
      assets: scope.lookup(assetServiceType),
    }),
);
