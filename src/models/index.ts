// The app's records and its JSON reader, in one import.
export * from "./admins-and-tags";
export * from "./collect-replies";
export * from "./content-records";
export * from "./count-replies";
export * from "./depth-topics-model";
export * from "./entity-factory-readers";
export * from "./json-reader";
export * from "./other-replies";
export * from "./product-detail-reply";
export * from "./product-model";
export * from "./record-schema";
export * from "./topic-detail-replies";
export * from "./value-checks";
