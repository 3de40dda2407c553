/**
 * Uploads to the server's file containers. The request and the answer are
 * handled by the plain functions of upload-request.ts; this service sends
 * them through HttpClient (so the 401 handling applies).
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiConfig } from '../api/core/api-config';
import { errorMessage } from '../api/core/api-error-handler';
import { AuthStore } from '../api/core/auth-store';
import { ToastService } from './toast.service';
import type { ContainerName } from '../constants/containers';
import { downloadUrl } from './containers';
import { PICTURE_PART_NAME, buildUploadRequest, parseUploadAnswer, readDeviceFile, type UploadAnswer } from './upload-request';

@Injectable({ providedIn: 'root' })
export class UploadService {
  private http = inject(HttpClient);
  private auth = inject(AuthStore);
  private toastService = inject(ToastService);

  /**
   * Uploads a picture from the camera or the library (its file reference, or
   * its bytes). Any failure shows "message.error" and gives no answer.
   */
  async uploadImage(picture: string | Blob, container: ContainerName): Promise<UploadAnswer | undefined> {
    try {
      const file = typeof picture === 'string' ? await readDeviceFile(picture) : picture;
      const text = await firstValueFrom(this.post(container, file, PICTURE_PART_NAME));
      return parseUploadAnswer(text);
    } catch (err) {
      console.log(err);
      await this.toastService.presentToast('message.error', 'danger');
      return undefined;
    }
  }

  /** Uploads a file picked with the file chooser under its own name; a failure rejects with its message text. */
  async uploadFile(file: File, container: ContainerName): Promise<UploadAnswer> {
    try {
      const text = await firstValueFrom(this.post(container, file, file.name));
      return parseUploadAnswer(text);
    } catch (err) {
      throw errorMessage(err);
    }
  }

  /** Raw bytes of a stored picture of "photos". */
  loadImage(name: string): Promise<ArrayBuffer> {
    return firstValueFrom(this.http.get(downloadUrl('photos', name), { responseType: 'arraybuffer' }));
  }

  private post(container: ContainerName, file: Blob, fileName: string) {
    const request = buildUploadRequest(ApiConfig.apiRoot(), container, file, fileName, this.auth.getAccessTokenId(), ApiConfig.getAuthPrefix());
    return this.http.post(request.url, request.body, {
      headers: new HttpHeaders(request.headers),
      responseType: 'text',
    });
  }
}
