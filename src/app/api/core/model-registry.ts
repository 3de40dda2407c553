/*
 * Keeps one map from model name to class, filled at creation. A Map iterates in insertion order,
 * so names come out in the order of MODEL_CLASSES.
 */
import { Injectable } from '@angular/core';
import { MODEL_CLASSES } from '../models';
import type { ModelClass } from './model-class';

/** Model name to model class, in the server's order. */
@Injectable()
export class ModelRegistry {
  private models = new Map<string, ModelClass<any>>(MODEL_CLASSES.map((cls) => [cls.getModelName(), cls]));

  get(modelName: string): ModelClass<any> | undefined {
    return this.models.get(modelName);
  }

  /**
   * Hands out the registry's own map, not a copy.
   */
  getAll(): ReadonlyMap<string, ModelClass<any>> {
    return this.models;
  }

  getModelNames(): string[] {
    return [...this.models.keys()];
  }
}
