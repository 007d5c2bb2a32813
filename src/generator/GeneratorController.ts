import type { PermissionService } from '../platform/permissions/PermissionService';
import { permissionServiceType } from '../platform/permissions/PermissionService';
import type { PictureService } from '../platform/picker/PictureService';
import { pictureServiceType } from '../platform/picker/PictureService';
import type { TempDirectory } from '../platform/directories/TempDirectory';
import { tempDirectoryType } from '../platform/directories/tempDirectoryType';
import { debugLog } from '../platform/log/debugLog';
import { errorText } from '../platform/log/errorText';
import { holderType } from '../state/Scope';
import { StateHolder } from '../state/StateHolder';
import { buildPayload, defaultValues } from './payloads';
import { copyAppearance, DEFAULT_APPEARANCE, type QrAppearance } from './QrAppearance';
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
  readonly now?: () => Date;
}

export const EMPTY_CONTENT_MESSAGE = 'El contenido del QR no puede estar vacío';
export const LOGO_REQUEST = { maxWidth: 512, maxHeight: 512, quality: 85 } as const;

/** The generator's state: the chosen kind, the values typed so far and the appearance, then the code. */
export class GeneratorController extends StateHolder<GeneratorState> {
  private selections = 0;
  private readonly now: () => Date;

  constructor(private readonly services: GeneratorServices) {
    super(new GeneratorInitial());
    this.now = services.now ?? (() => new Date());
  }

  protected override equals(a: GeneratorState, b: GeneratorState): boolean {
    return generatorStatesEqual(a, b);
  }

  /** Opens the form of `kind` with its defaults; the appearance survives only a change between kinds. */
  selectKind(kind: QRContentType): void {
    const current = this.state;
    const appearance = current instanceof GeneratorEditing ? current.appearance : DEFAULT_APPEARANCE;
    this.emit(new GeneratorEditing(kind, defaultValues(kind), appearance, ++this.selections));
  }

  updateField(key: string, text: string): void {
    const current = this.state;
    if (!(current instanceof GeneratorEditing)) return;
    const values = new Map(current.values).set(key, text);
    this.emit(new GeneratorEditing(current.kind, values, current.appearance, current.selection));
  }

  generate(): void {
    const current = this.state;
    if (!(current instanceof GeneratorEditing)) return;
    try {
      const content = buildPayload(current.kind, current.values);
      if (content === '') {
        this.emit(new GeneratorError(EMPTY_CONTENT_MESSAGE));
        return;
      }
      const createdAt = this.now();
      this.emit(
        new GeneratorGenerated({
          id: String(createdAt.getTime()),
          content,
          typeName: current.kind,
          createdAt,
          appearance: current.appearance,
        }),
      );
    } catch (error) {
      this.emit(new GeneratorError(`Error al generar el QR: ${errorText(error)}`));
    }
  }

  reset(): void {
    this.emit(new GeneratorInitial());
  }

  updateAppearance(appearance: QrAppearance): void {
    this.withAppearance(() => appearance);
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
    this.emit(
      new GeneratorEditing(current.kind, current.values, change(current.appearance), current.selection),
    );
  }
}

/** The application-wide instance; the generator screen provides its own to everything below it. */
export const generatorControllerType = holderType(
  'GeneratorController',
  (scope) =>
    new GeneratorController({
      permissions: scope.lookup(permissionServiceType),
      pictures: scope.lookup(pictureServiceType),
      temp: scope.lookup(tempDirectoryType),
    }),
);
